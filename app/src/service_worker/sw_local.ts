// The app's service worker in `local`: the app shell for an offline start, and
// the messages of the local push channel, which the pages hand over while they
// are in the background.
import { installAppShell } from './app_shell';
import { installPushHandlers } from './push_worker';

installPushHandlers();
installAppShell();
