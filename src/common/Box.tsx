// Fixed gaps and dividers.
const v = (h: number) => <div style={{ height: h, flexShrink: 0 }} />;
/**
 * inline-block lets the gap stand in a line of text as well as in a flex row, where flexShrink 0
 * keeps its full width.
 */
const h = (w: number) => <div style={{ width: w, flexShrink: 0, display: 'inline-block' }} />;

export const Box = {
  vBox3: v(3),
  vBox4: v(4),
  vBox5: v(5),
  vBox8: v(8),
  vBox10: v(10),
  vBox12: v(12),
  vBox16: v(16),
  vBox20: v(20),
  vBox50: v(50),
  hBox3: h(3),
  hBox5: h(5),
  hBox8: h(8),
  hBox10: h(10),
  hBox12: h(12),
  hBox15: h(15),
  hBox16: h(16),
  hBox20: h(20),
};

/**
 * With an indent of 16 the margin becomes "0 16px", so the line ends 16 pixels short of both
 * edges.
 */
const line = (indent: number) => (
  <div style={{ height: 1, flexShrink: 0, margin: `0 ${indent}px`, background: 'var(--app-color-divider)' }} />
);

export const DividerStyle = {
  divider1Padding0: line(0),
  divider1Padding16: line(16),
};
