// Body of a tab whose screen is not built yet: the tab's title.
export function TabPlaceholder({ title, loads }: { title: string; loads: number }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F8F8FA' }} data-testid="tab-body" data-loads={loads}>
      <div
        style={{
          height: 44,
          lineHeight: '44px',
          textAlign: 'center',
          background: '#fff',
          fontSize: 16,
          fontWeight: 500,
          color: '#333',
        }}
      >
        {title}
      </div>
    </div>
  );
}
