/** The app's first view. Start-up replaces this shell with the privacy gate and the root page. */
export function RootView() {
  return (
    <div data-testid="app-shell" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ padding: 16, fontSize: 17, textAlign: 'center', color: '#333' }}>Zenda</header>
      <main style={{ flex: 1 }} />
    </div>
  );
}
