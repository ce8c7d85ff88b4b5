export function SplashPage() {
  return <div style={{ background: '#fff', position: 'absolute', inset: 0 }} />;
}
