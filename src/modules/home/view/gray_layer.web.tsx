// A plain element: the browser blends it with what lies under it in the "color" mode.
export function GrayLayer() {
  return (
    <div
      data-testid="home-gray-layer"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: '#9E9E9E',
        mixBlendMode: 'color',
        pointerEvents: 'none',
        zIndex: 20,
      }}
    />
  );
}
