// OpenWebInApp: one web page inside the app under the app bar, with a progress line and a bar of
// back, forward and reload. Each navigation goes through decideNavigation.

import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Refresh from '@mui/icons-material/Refresh';
import { IconButton, LinearProgress } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { ScreenState } from '../app/screen_state';
import { useScreen } from '../app/use_screen';
import type { NavigationVerdict, WebViewController, WebViewHandlers, WebViewPort } from '../platform/web_view';
import { colors, css } from '../utility/colors';
import { MyConstant } from '../utility/my_constant';
import { cssOf } from '../utility/text_styles';
import { decideNavigation, decidePermission, launchableAddress } from './open_web_in_app_rules';
import { confirmPermission, ScreenAppBar, ScreenFrame } from './open_web_in_app_frame';
import { ShowTitleCenterMaxLines1 } from './show_title';
import { valueWithin } from '../platform/timeout';
import { FilledButton } from './plain_button';
import { CENTRED, COLUMN, COLUMN_REST, FILL } from '../utility/layout_styles';

/** The whole hand-over to another app, asking and launching, is bounded at 90 s. */
const LAUNCH_LIMIT_MS = 90_000;

export interface OpenWebInAppProps {
  url: string;
  title: string;
}

const styles = new MyConstant();

export class _OpenWebInAppState extends ScreenState<OpenWebInAppProps> {
  controller: WebViewController | null = null;
  progress = 0.0;
  /** The page could not be shown inside (it refuses framing) and was handed to the browser. */
  openedOutside: string | null = null;
  /** Asked before every navigation; scripts on; media may play inline and without a gesture. */
  readonly options = {
    askBeforeNavigation: true,
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
  };
  /** Asks the user before a page gets a device resource; no answer is a refusal. */
  askPermission(resources: string[]): Promise<boolean> {
    return confirmPermission(this.context.navigator, resources);
  }

  get handlers(): WebViewHandlers {
    return {
      shouldNavigate: (url) => this.shouldOverrideUrlLoading(url),
      onProgress: (p) => this.onProgressChanged(p),
      onLoadStop: () => undefined,
      onLoadError: () => undefined,
      onPermissionRequest: (origin, resources) => this.onPermissionRequest(origin, resources),
      onCannotShow: (url) => this.onCannotShow(url),
      onClosed: () => {
        if (this.mounted) this.context.route?.close();
      },
    };
  }

  /** The first load passes through the same rule: only web pages and about:blank load inside. */
  get firstAddress(): string | null {
    const d = decideNavigation(this.widget.url, true);
    return d.action === 'inside' ? d.url : null;
  }

  onWebViewCreated(controller: WebViewController): void {
    if (!this.mounted) {
      controller.dispose();
      return;
    }
    this.controller = this.own(controller);
  }

  /** Hands an address to another app; past the bound the page goes on without waiting. */
  private launch(address: string): Promise<void | undefined> {
    return valueWithin(this.app.openUrl(address), LAUNCH_LIMIT_MS, undefined, this.app.clock);
  }

  /** The first address when it does not load inside: handed over like any other link. */
  initState(): void {
    const d = decideNavigation(this.widget.url, true);
    if (d.action === 'launch') void this.launch(d.url);
  }

  async shouldOverrideUrlLoading(url: string): Promise<NavigationVerdict> {
    const d = decideNavigation(url, this.mounted);
    if (d.action === 'inside') return 'allow';
    if (d.action === 'launch') await this.launch(d.url);
    return 'cancel';
  }

  onProgressChanged(percent: number): void {
    if (!this.mounted) return;
    const p = Math.max(0, Math.min(100, Math.round(percent)));
    this.setState(() => (this.progress = p / 100));
  }

  async onPermissionRequest(origin: string, resources: string[]): Promise<boolean> {
    if (!this.mounted || decidePermission(this.widget.url, origin, resources) !== 'ask') return false;
    const yes = await this.askPermission(resources);
    return this.mounted && yes === true;
  }

  onCannotShow(url: string): void {
    if (!this.mounted) return;
    const outside = launchableAddress(url);
    this.setState(() => (this.openedOutside = outside ?? url));
    if (outside) void this.launch(outside);
  }

  openOutsideAgain(): void {
    const outside = this.openedOutside && launchableAddress(this.openedOutside);
    if (this.mounted && outside) void this.launch(outside);
  }

  async goBack(): Promise<void> {
    if (!this.mounted || !this.controller) return;
    // The web view refuses a move it cannot make (no page behind or ahead, a page still loading): nothing changes.
    await this.controller.goBack().catch(() => undefined);
  }

  async goForward(): Promise<void> {
    if (!this.mounted || !this.controller) return;
    await this.controller.goForward().catch(() => undefined);
  }

  async reload(): Promise<void> {
    if (!this.mounted || !this.controller) return;
    await this.controller.reload().catch(() => undefined);
  }

  back(): void {
    this.context.route?.close(false);
  }

  buildAppBar(): ReactNode {
    const c = this.constraints;
    return (
      <ScreenAppBar c={c} canPop={this.context.navigator.canPop(this.context.route)} onBack={() => this.back()}>
        <ShowTitleCenterMaxLines1 title={this.widget.title} style={styles.h2_3StyleWhileMdeium(c)} />
      </ScreenAppBar>
    );
  }

  buildWebView(): ReactNode {
    const first = this.firstAddress;
    return (
      <div style={{ position: 'relative', ...COLUMN_REST }}>
        {first && !this.openedOutside && (
          <WebViewHost
            port={this.app.webView()}
            url={first}
            handlers={this.handlers}
            onCreated={(ctl) => this.onWebViewCreated(ctl)}
          />
        )}
        {this.openedOutside && this.buildOpenedOutside()}
        {this.progress < 1.0 && (
          <LinearProgress
            variant="determinate"
            value={this.progress * 100}
            aria-label="กำลังโหลดหน้าเว็บ"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              backgroundColor: 'transparent',
              '& .MuiLinearProgress-bar': { backgroundColor: css(colors.primary2) },
            }}
          />
        )}
      </div>
    );
  }

  buildOpenedOutside(): ReactNode {
    const c = this.constraints;
    return (
      <div style={{ padding: 24, textAlign: 'center', ...COLUMN, gap: 16, alignItems: 'center' }}>
        <p style={{ margin: 0, ...cssOf(styles.h3StyleDarkMdeium(c)) }}>หน้านี้เปิดในแอปไม่ได้ จึงเปิดในเบราว์เซอร์แทน</p>
        <FilledButton
          fill={colors.primary2}
          onClick={() => this.openOutsideAgain()}
          style={{
            borderRadius: 10,
            padding: '8px 20px',
            ...cssOf(styles.h3StyleWhileMdeium(c)),
          }}
        >
          เปิดในเบราว์เซอร์อีกครั้ง
        </FilledButton>
      </div>
    );
  }

  buildButtonBar(): ReactNode {
    const gap = MyConstant.setMediaQueryWidth(
      { width: this.constraints.maxWidth, height: this.constraints.maxHeight },
      10,
    );
    const sx = { color: css(colors.primary2) };
    return (
      <nav aria-label="ควบคุมหน้าเว็บ" style={{ ...CENTRED, gap, background: '#fff', flex: 'none' }}>
        <IconButton aria-label="ย้อนกลับหน้าเว็บ" sx={sx} onClick={() => void this.goBack()}>
          <ArrowBack />
        </IconButton>
        <IconButton aria-label="ไปข้างหน้า" sx={sx} onClick={() => void this.goForward()}>
          <ArrowForward />
        </IconButton>
        <IconButton aria-label="โหลดใหม่" sx={sx} onClick={() => void this.reload()}>
          <Refresh />
        </IconButton>
      </nav>
    );
  }

  build(): ReactNode {
    return (
      <ScreenFrame testid="openwebinapp" background={colors.grey14}>
        {this.buildAppBar()}
        {this.buildWebView()}
        {this.buildButtonBar()}
      </ScreenFrame>
    );
  }
}

/** Keeps one web view for the life of the screen, whatever redraws happen. */
function WebViewHost({
  port,
  url,
  handlers,
  onCreated,
}: {
  port: WebViewPort;
  url: string;
  handlers: WebViewHandlers;
  onCreated: (c: WebViewController) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ handlers, onCreated });
  latest.current = { handlers, onCreated };
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const h = latest.current.handlers;
    const ctl = port.create(el, url, h);
    latest.current.onCreated(ctl);
    return () => ctl.dispose();
  }, [port, url]);
  return <div ref={host} data-testid="openwebinapp.view" style={FILL} />;
}

export function OpenWebInApp(props: OpenWebInAppProps) {
  const state = useScreen(() => new _OpenWebInAppState(), props);
  return <>{state.build()}</>;
}
