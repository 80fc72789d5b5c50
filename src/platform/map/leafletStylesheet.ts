// Leaflet's stylesheet, which the web build copies beside the code (scripts/leafletStylesheet.ts)
// and the map fetches as it first opens: as an import, Metro would put it in the page, where it
// holds up the first drawing of every visit for a screen that few of them open.
export const leafletStylesheetHref = '/assets/leaflet/leaflet.css';

let loading: Promise<void> | undefined;

/** Settles once the stylesheet is in the page, or could not be had (tried again next time). */
export function loadLeafletStylesheet(): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = leafletStylesheetHref;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      loading = undefined;
      resolve();
    };
    document.head.appendChild(link);
  });
  return loading;
}
