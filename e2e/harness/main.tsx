// The viewers' test page: opens each shared viewer on the real navigator, as later screens will,
// and shows what each returned and what was handed to the URL launcher.

import '@fontsource/kanit/400.css';
import '@fontsource/kanit/500.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppServices } from '../../src/root/app_root';
import { AppServicesContext } from '../../src/app/app_services';
import { LocaleContext } from '../../src/app/contexts';
import { Navigator } from '../../src/app/navigator';
import { NavigatorView } from '../../src/app/navigator_view';
import { appOverlay } from '../../src/app/overlay';
import { OverlayView } from '../../src/app/overlay_view';
import { appTheme } from '../../src/app/theme';
import { setPort } from '../../src/platform/registry';
import { installPlatform } from '../../src/platform';
import { installFrame } from '../../src/root/frame_setup';
import type { UrlLauncher } from '../../src/platform/url_launcher';
import { OpenWebInApp } from '../../src/widget/open_web_in_app';
import { openViewPhoto, openViewPhotoFull } from '../../src/widget/photo_viewer';
import { openSelectImage } from '../../src/widget/select_image_sheet';
import { ShowViewPDFNetwork } from '../../src/widget/show_view_pdf_network';

installPlatform();
installFrame();

const launched: string[] = [];
/**
 * Does nothing until Home renders and puts its own redraw here, so a launch before then is
 * recorded without an error.
 */
let redrawLog: () => void = () => undefined;
/**
 * Accepts each address and only records it, so a journey can check what was handed over without a
 * window opening.
 */
const fakeLauncher: UrlLauncher = {
  async canLaunch() {
    return true;
  },
  async launch(url) {
    launched.push(url);
    redrawLog();
  },
};
// Set after installPlatform has been called, so the recording launcher is the later registration
// under this name.
setPort<UrlLauncher>('urlLauncher', fakeLauncher);

const nav = new Navigator({});
const origin = location.origin;
/**
 * Sample files come from the origin that serves this page, so that server must also answer under
 * /files/viewer/.
 */
const file = (name: string) => `${origin}/files/viewer/${name}`;

function Home() {
  const [result, setResult] = useState('');
  const [, setN] = useState(0);
  // Reassigned at each render. The launched array lives outside React, and this counter is what
  // makes its list redraw after a launch.
  redrawLog = () => setN((n) => n + 1);
  // The old result is cleared first, so while a viewer is open the output is empty and a journey
  // cannot take the previous answer for the new one. Undefined is spelled out to keep it apart
  // from null, and a string keeps its quotes: the text ok shows as "ok".
  const show = (p: Promise<unknown>) => {
    setResult('');
    void p.then((v) => setResult(v === undefined ? 'undefined' : JSON.stringify(v)));
  };
  const ctx = { navigator: nav, locale: 'th-TH' };
  // The entries include failing input on purpose: page1.html is a proper page for the web viewer
  // but unreadable as a PDF, and the full-screen photo is also opened with null for its address.
  // The labels are the button names and the React keys, so they must stay distinct.
  const buttons: Array<[string, () => void]> = [
    ['PDF', () => show(nav.push({ build: () => <ShowViewPDFNetwork url={file('sample.pdf')} /> }))],
    ['PDF ไม่มีคำค้น', () => show(nav.push({ build: () => <ShowViewPDFNetwork url={file('no_match.pdf')} /> }))],
    ['PDF เสีย', () => show(nav.push({ build: () => <ShowViewPDFNetwork url={file('page1.html')} /> }))],
    ['เว็บ', () => show(nav.push({ build: () => <OpenWebInApp url={file('page1.html')} title="หน้าทดสอบ" /> }))],
    ['เว็บห้ามฝัง', () => show(nav.push({ build: () => <OpenWebInApp url={file('noframe.html')} title="ห้ามฝัง" /> }))],
    ['รูปภาพ', () => show(openViewPhoto(ctx, file('photo.png')))],
    ['รูปเต็มจอ', () => show(openViewPhotoFull(ctx, file('photo.png'), null))],
    ['รูปเต็มจอว่าง', () => show(openViewPhotoFull(ctx, null, null))],
    ['เลือกรูป มีรูป', () => show(openSelectImage(ctx, { photo_PSN: '100001.jpg' }))],
    ['เลือกรูป ไม่มีรูป', () => show(openSelectImage(ctx, { photo_PSN: 'no-img.jpg' }))],
  ];
  return (
    <main style={{ padding: 16, fontFamily: "'Kanit', sans-serif" }}>
      <h1 style={{ fontSize: 20 }}>viewers</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {buttons.map(([label, go]) => (
          <button key={label} type="button" onClick={go}>
            {label}
          </button>
        ))}
      </div>
      <p>
        ผลลัพธ์: <output data-testid="harness.result">{result}</output>
      </p>
      <ul data-testid="harness.launched">
        {launched.map((u, i) => (
          <li key={i}>{u}</li>
        ))}
      </ul>
    </main>
  );
}

// Home is an ordinary route opened before the first render, so the viewers are pushed on top of it
// and closing one comes back to the result.
nav.open({ name: 'home', build: () => <Home /> });
// The PDF viewer opened as the only route: no back button.
if (new URLSearchParams(location.search).get('only') === 'pdf') {
  // With "?only=pdf" home is closed before the viewer opens; otherwise the viewer would have a
  // page beneath it to go back to.
  for (const r of nav.routes) r.close();
  nav.open({ build: () => <ShowViewPDFNetwork url={file('sample.pdf')} /> });
}

// Escape plays the back action on this page and goes straight to the navigator, without involving
// the browser history.
window.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') nav.handleBack();
});

createRoot(document.getElementById('root') as HTMLElement).render(
  <AppServicesContext.Provider value={createAppServices()}>
    <LocaleContext.Provider value="th-TH">
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorView navigator={nav} />
        <OverlayView overlay={appOverlay} />
      </ThemeProvider>
    </LocaleContext.Provider>
  </AppServicesContext.Provider>,
);
