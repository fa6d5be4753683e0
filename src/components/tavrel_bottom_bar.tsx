import type { NavigationButtonType } from '../globals';
import type { WebViewController } from '../platform/web_view';

// Placeholder until the bars are built: the page's slot takes this component.
interface TavrelBottomBarProps {
  webViewController: WebViewController | null;
  selectedButton: NavigationButtonType | null;
}

export function TavrelBottomBar(_props: TavrelBottomBarProps) {
  return null;
}
