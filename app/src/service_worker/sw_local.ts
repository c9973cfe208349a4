// The app's service worker in `local`: messages of the local push channel,
// which the pages hand over while they are in the background. It has no fetch
// handler: every request, API answers above all, goes to the network.
import { installLifecycle, installPushHandlers } from './push_worker';

installPushHandlers();
installLifecycle();
