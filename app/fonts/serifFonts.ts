import { logDiagnostic } from '../platform/log';
import { serifFontFiles } from './files';

let loading: Promise<void> | undefined;

/**
 * Loads the page serif once, for the first screen that sets text in it; the font loader comes with it, so
 * neither is part of the web app's first load. A font that fails to load leaves the system serif, never a
 * blank app.
 */
export function loadSerifFonts(): Promise<void> {
  loading ??= import('expo-font')
    .then(({ loadAsync }) => loadAsync(serifFontFiles))
    .catch((error: unknown) => logDiagnostic(`page serif not loaded: ${String(error)}`));
  return loading;
}
