// Shared by the demo portal's pages: the bridge client, the page's start and the demo buttons.
// The preview server serves both modules beside this one, built from the app's sources.
/* eslint-disable import/no-unresolved */
import { TavrelBridgeClient } from './tavrel_bridge.js';
import { demoSettings } from './demo_settings.js';
/* eslint-enable import/no-unresolved */

export const ROOT = demoSettings.rootPath;

export const app = new TavrelBridgeClient({
  bridgeObjectName: demoSettings.bridgeObjectName,
  navigateToFunctionName: demoSettings.navigateToFunctionName,
});

/** Starts a page: the navigate-to function, the keyboard callback, the highlight, then "rendered". */
export function startPage({ destination, navigateTo }) {
  app.onNavigateTo(navigateTo);
  app.onKeyboardOpenIOS((open) => document.body.classList.toggle('tastatur-offen', open));
  void app.setNavigationButton(destination);
  const state = document.getElementById('app-status');
  if (state) {
    state.textContent = app.isInsideApp()
      ? `Angezeigt in der App (Version ${app.appVersion()}).`
      : 'Angezeigt im Browser, ohne die App: die Aufrufe an die App entfallen.';
  }
  wireButtons();
  console.log('Demo-Portal: Seite geladen: ' + location.pathname);
  // Rendered once the first frame with the content is drawn.
  requestAnimationFrame(() => setTimeout(() => void app.renderComplete(), 0));
}

function wireButtons() {
  for (const button of document.querySelectorAll('[data-aktion]')) {
    button.addEventListener('click', () => aktionen[button.dataset.aktion]?.());
  }
}

const aktionen = {
  konsole() {
    console.debug('Demo-Portal: Meldung der Stufe debug');
    console.log('Demo-Portal: Meldung der Stufe log');
    console.info('Demo-Portal: Meldung der Stufe info');
    console.warn('Demo-Portal: Meldung der Stufe warn');
    console.error('Demo-Portal: Meldung der Stufe error');
  },
  fenster() {
    window.open('https://www.example.org/fenster', '_blank');
  },
  zurueckSperren() {
    void app.setHistoryBackEnabled(false);
  },
  zurueckErlauben() {
    void app.setHistoryBackEnabled(true);
  },
};
