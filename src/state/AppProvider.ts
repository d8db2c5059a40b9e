import { ChangeNotifier } from './ChangeNotifier';

/** Holds nothing and never notifies; registered so that screens can look it up by type. */
export class AppProvider extends ChangeNotifier {}
