// Shared provider of the profile screens; it holds nothing, opening the editor pings it.

import { ChangeNotifier } from '../platform/ChangeNotifier';

export class ProfileDataProvider extends ChangeNotifier {
  setTest(): void {
    this.notifyListeners();
  }
}
