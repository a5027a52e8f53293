// The plain app bar of the pushed account, address and list screens: a back arrow and a title.

import { navigator } from '../../platform/navigator';
import { TopBar } from '../../widget/TopBar';

/** White, with a centred title and blue-grey icons; the back arrow closes with `backResult`. */
export function AccountAppBar({ title, backResult }: { title?: string; backResult?: unknown }) {
  return <TopBar title={title} onBack={() => navigator.pop(backResult)} />;
}
