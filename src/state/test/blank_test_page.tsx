// The blank test pages: white, the building picture at the foot, reaching under the status bar.

import { ShowImage } from '../../widget/show_image';

export function BlankTestPage({ testid }: { testid: string }) {
  return (
    <main
      data-testid={testid}
      style={{
        position: 'relative',
        height: '100%',
        background: '#fff',
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <ShowImage
          path="image/company/building_bottom.png"
          boxfit="cover"
          style={{ objectPosition: 'bottom center' }}
        />
      </div>
      <form onSubmit={(e) => e.preventDefault()} style={{ position: 'relative', height: '100%', overflowY: 'auto' }} />
    </main>
  );
}
