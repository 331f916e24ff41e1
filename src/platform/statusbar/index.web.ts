// A page has no status bar to style: the browser draws its own.
export function StatusBar(_props: { style: 'dark' | 'light' }): null {
  return null;
}
