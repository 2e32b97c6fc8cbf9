// ShowImageNetwork: a picture from the network through the file cache, faded in from its creation.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useScreen } from '../app/use_screen';
import { MyConstant } from '../utility/my_constant';
import { setConstraintsMaxWidth as W } from '../utility/sizes';
import { ThreeArchedCircle } from './loading_animations';
import { objectFitOf, ShowImage } from './show_image';
import { onPhotoDropped } from './photo_evictions';
import { ShowImageNetworkStateBase, type ShowImageNetworkProps } from './show_image_network_state';
import { CENTRED } from '../utility/layout_styles';

export type { ShowImageNetworkProps } from './show_image_network_state';

/**
 * Runs once when the wrapper div of build() is mounted. Going from loading to picture or error
 * swaps the child inside that same div, so the fade does not start again.
 */
const FADE = `@keyframes kelvro-fade-in { from { opacity: 0; } to { opacity: 1; } }`;

/**
 * Shows the blob through an object URL made once per blob. The effect's cleanup revokes it when
 * the blob changes or the picture unmounts; without that the browser would hold the blob's memory
 * until the page goes away.
 */
function CachedPicture({ blob, fit, alt }: { blob: Blob; fit: ShowImageNetworkProps['boxfit']; alt: string }) {
  const src = useMemo(() => URL.createObjectURL(blob), [blob]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: objectFitOf(fit) }}
    />
  );
}

class _ShowImageNetworkState extends ShowImageNetworkStateBase {
  build(): ReactNode {
    const w = this.widget;
    // Called while rendering, so it is repeated on later builds with a known result; a caller that
    // wants one notice must filter, as ShowEmployeePhoto does.
    if (w.imagebuilder && this.result !== null) w.imagebuilder(this.context, this.result);
    let child: ReactNode;
    if (this.result === null) {
      child = w.loadwidget ?? (
        <div style={{ width: '100%', height: '100%', ...CENTRED }}>
          <ThreeArchedCircle color={MyConstant.dark} size={W(w.constraints, 35)} />
        </div>
      );
    } else if (this.result && this.file) {
      child = <CachedPicture blob={this.file.blob} fit={w.boxfit ?? 'cover'} alt={w.alt ?? ''} />;
    } else {
      // Reached when result is false, after a failed download or a store that gave back null.
      child = (
        <div style={{ padding: 25, width: '100%', height: '100%', boxSizing: 'border-box' }}>
          <ShowImage path="image/icon/error.png" alt="โหลดรูปภาพไม่สำเร็จ" />
        </div>
      );
    }
    return (
      <div
        data-testid="image.network"
        data-state={this.result === null ? 'loading' : this.result ? 'shown' : 'failed'}
        style={{ width: '100%', height: '100%', animation: 'kelvro-fade-in 700ms ease-out both' }}
      >
        <style>{FADE}</style>
        {child}
      </div>
    );
  }
}

export function ShowImageNetwork(props: ShowImageNetworkProps) {
  const state = useScreen(() => new _ShowImageNetworkState(), props, props.constraints);
  return <>{state.build()}</>;
}

/**
 * An employee photo: ShowImageNetwork made anew when its cached picture is dropped (a new photo of the
 * same address, or of the address it moved to); `onEnded` hears once per view how the load ended.
 */
export function ShowEmployeePhoto({
  onEnded,
  ...props
}: ShowImageNetworkProps & { onEnded?: (loaded: boolean) => void }) {
  // `from` remembers which props.url the replacement belongs to. If A is dropped in favour of B, B
  // is shown while props.url is still A; once the parent passes C, `from` no longer matches and C
  // wins.
  const [shown, setShown] = useState({ url: props.url, from: props.url, round: 0 });
  const url = shown.from === props.url ? shown.url : props.url;
  useEffect(
    () => onPhotoDropped(url, (next) => setShown((s) => ({ url: next, from: props.url, round: s.round + 1 }))),
    [url, props.url],
  );
  // The round makes the key differ even when the address stays: A#0 becomes A#1. The new key
  // remounts ShowImageNetwork, which reads its address at creation and would otherwise keep the
  // old picture.
  const view = `${url}#${shown.round}`;
  // The view whose ending was told: a new view is told anew.
  const told = useRef<string | null>(null);
  const imagebuilder = (_c: unknown, result: boolean) => {
    if (told.current === view) return;
    told.current = view;
    onEnded?.(result);
  };
  // url and imagebuilder come after the spread so that they replace the ones in props.
  return <ShowImageNetwork key={view} {...props} url={url} imagebuilder={imagebuilder} />;
}
