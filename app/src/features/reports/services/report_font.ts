// The font the reports embed for the characters Helvetica lacks (≥, ●):
// DejaVu Sans, shipped with the app beside its licence. Fetched on the first
// export and kept for the next ones.
const FONT_PATH = 'assets/fonts/DejaVuSans.ttf';

let loading: Promise<Uint8Array> | undefined;

export function loadReportFont(): Promise<Uint8Array> {
  loading ??= (async () => {
    const response = await fetch(`${import.meta.env.BASE_URL}${FONT_PATH}`);
    if (!response.ok) throw new Error(`Could not load the report font (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  })();
  // A failed load may succeed the next time.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
