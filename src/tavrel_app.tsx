import { MasterPage } from './pages/master_page';
import { DarkStatusBar } from './platform/status_bar';
import { TavrelTheme, TavrelThemeData } from './tavrel_theme';

/** The application root: the theme scope above the master page, and the status bar's style. */
export function TavrelApp() {
  return (
    <>
      <DarkStatusBar />
      <TavrelTheme data={new TavrelThemeData()}>
        <MasterPage />
      </TavrelTheme>
    </>
  );
}
