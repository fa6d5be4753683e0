import { MasterPage } from './pages/master_page';
import { TavrelTheme, TavrelThemeData } from './tavrel_theme';

/** The application root: the theme scope above the master page. */
export function TavrelApp() {
  return (
    <TavrelTheme data={new TavrelThemeData()}>
      <MasterPage />
    </TavrelTheme>
  );
}
