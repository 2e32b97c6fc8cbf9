// The blank test pages: white, the building picture at the foot, reaching under the status bar.

import { ShowImage } from '../../widget/show_image';
import { BOTTOM_PICTURE, FILL_UNTOUCHED } from '../../utility/layout_styles';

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
      <div style={FILL_UNTOUCHED}>
        <ShowImage path="image/company/building_bottom.png" boxfit="cover" style={BOTTOM_PICTURE} />
      </div>
      <form onSubmit={(e) => e.preventDefault()} style={{ position: 'relative', height: '100%', overflowY: 'auto' }} />
    </main>
  );
}
