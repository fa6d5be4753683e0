/**
 * The page runtime of the browser preview, for the preview's page loader (preview/sources.js).
 * Nothing on the phone imports this.
 */
import type { PreviewRuntimeSettings } from './preview_entry';
import { PREVIEW_RUNTIME_SOURCE } from './preview_runtime.generated';

/** The script that installs the runtime in a demo portal document inside the shell's frame. */
export function buildPreviewRuntime(settings: PreviewRuntimeSettings): string {
  const json = JSON.stringify({
    bridgeObjectName: settings.bridgeObjectName,
    portalOrigin: settings.portalOrigin,
    parentOrigin: settings.parentOrigin,
  });
  return `(function () {
  'use strict';
  var install = ${PREVIEW_RUNTIME_SOURCE};
  install(${json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')});
})();`;
}
