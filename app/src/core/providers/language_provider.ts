import { ChangeNotifier } from '../utils/change_notifier';

/** The app locale: English, whatever the device says. */
export class LanguageProvider extends ChangeNotifier {
  readonly locale = 'en';
}
