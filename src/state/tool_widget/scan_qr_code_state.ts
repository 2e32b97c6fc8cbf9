// The QR scanner's state without DOM: the live reading, copy and open, torch, camera switch, pause and
// the reading of a gallery picture.

import { ScreenState } from '../../app/screen_state';
import type { PickedImage, QrViewController } from '../../platform/qr_scanner';
import { withTimeLimit } from '../../platform/timeout';
import { INFO_GIF } from '../../utility/status_texts';
import { localIsoText } from '../../utility/wall_clock';
import { openAction } from './scan_qr_code_rules';

const COPY_LIMIT_MS = 20_000;
/** How long a snack bar stays. */
export const SNACK_MS = 4_000;

export abstract class ScanQRCodeLogic extends ScreenState {
  qrViewController: QrViewController | null = null;
  scanText: string | null = null;
  pickedImage: PickedImage | null = null;
  isCameraRunning = true;
  isBackCamera = true;
  isFlashOn = false;
  /** Set once the controller has told which camera is on. */
  cameraInfoKnown = false;
  snack: { text: string; id: number } | null = null;
  private snackTimer: { cancel(): void } | null = null;
  private picking = false;
  private opening = false;

  override dispose(): void {
    this.qrViewController?.dispose();
    this.qrViewController = null;
    super.dispose();
  }

  onQRViewCreated(controller: QrViewController): void {
    if (!this.mounted) {
      controller.dispose();
      return;
    }
    this.qrViewController = controller;
    this.setState();
    this.own(
      controller.listen((text) => {
        if (!this.mounted || text === this.scanText) return;
        this.setState(() => (this.scanText = text));
      }),
    );
    void this.readCameraInfo();
  }

  private async readCameraInfo(): Promise<void> {
    try {
      await this.qrViewController?.getCameraInfo();
    } catch {
      return;
    }
    if (this.mounted && !this.cameraInfoKnown) this.setState(() => (this.cameraInfoKnown = true));
  }

  onPermissionSet(granted: boolean): void {
    console.debug(`${localIsoText(this.app.clock.now())}_onPermissionSet ${granted}`);
    if (!granted) this.showSnack('ไม่ได้รับอนุญาต');
  }

  onCameraError(): void {
    this.showSnack('ไม่สามารถเปิดกล้องได้');
  }

  showSnack(text: string): void {
    if (!this.mounted) return;
    this.snackTimer?.cancel();
    this.setState(() => (this.snack = { text, id: (this.snack?.id ?? 0) + 1 }));
    this.snackTimer = this.own(
      this.app.clock.setTimeout(() => {
        if (this.mounted) this.setState(() => (this.snack = null));
      }, SNACK_MS),
    );
  }

  async copyText(): Promise<void> {
    if (!this.mounted || this.scanText === null) return;
    try {
      const text = this.scanText;
      const copied = await withTimeLimit(
        () => this.app.clipboard.writeText(text),
        COPY_LIMIT_MS,
        'copy',
        this.app.clock,
      );
      if (copied && this.mounted) this.showSnack('คัดลอก: ' + (this.scanText ?? text));
    } catch {
      // Past the limit nothing is said.
    }
  }

  /** A web address opens after the person has seen it whole; any other text is searched for. */
  async openText(): Promise<void> {
    if (!this.mounted || this.scanText === null || this.opening) return;
    this.opening = true;
    try {
      const action = openAction(this.scanText, this.app.settings().searchhost);
      if (action.kind === 'address') {
        const yes = await this.app.dialogs.dialogPopup(this.context, 'เปิดลิงก์นี้หรือไม่', INFO_GIF, true, {
          message: action.url,
          buttonconfirm: 'เปิด',
          buttonnot: 'ยกเลิก',
        });
        if (yes !== true || !this.mounted) return;
      }
      await this.app.openUrl(action.url);
    } finally {
      this.opening = false;
    }
  }

  /** The icon follows the torch: the flag takes what the camera answers, and stays when it cannot tell. */
  async toggleFlash(): Promise<void> {
    if (!this.mounted) return;
    const c = this.qrViewController;
    if (c) {
      try {
        this.isFlashOn = await c.toggleFlash();
      } catch {
        try {
          this.isFlashOn = await c.getFlashStatus();
        } catch {
          // The flag stays as it was.
        }
      }
    }
    if (this.mounted) this.setState();
  }

  async flipCamera(): Promise<void> {
    if (!this.mounted) return;
    const c = this.qrViewController;
    try {
      if (c) await c.flipCamera();
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.isBackCamera = !this.isBackCamera;
    // A new camera starts with its torch off.
    if (c) this.isFlashOn = await c.getFlashStatus().catch(() => false);
    if (this.mounted) this.setState();
  }

  async pauseOrResume(): Promise<void> {
    if (!this.mounted) return;
    const c = this.qrViewController;
    const running = this.isCameraRunning;
    try {
      if (running) await c?.pauseCamera();
      else await c?.resumeCamera();
    } catch {
      return;
    }
    // A stopped or restarted camera has its torch off.
    if (c) this.isFlashOn = await c.getFlashStatus().catch(() => false);
    if (this.mounted) this.setState(() => (this.isCameraRunning = !running));
  }

  async getImage(): Promise<void> {
    try {
      const picked = await this.app.qrScanner.pickImage();
      if (!this.mounted) return;
      this.pickedImage = picked;
      if (picked) this.setState();
    } catch {
      // A picker that failed leaves the last picture as it was.
    }
  }

  scanParse(image: PickedImage): Promise<string | null> {
    return this.app.qrScanner.parse(image);
  }

  /** The gallery button: pick, then read the picture; a second tap while the picker is open does nothing. */
  async pickAndScan(): Promise<void> {
    if (!this.mounted || this.picking) return;
    this.picking = true;
    try {
      await this.getImage();
      if (!this.mounted) return;
      this.scanText = null;
      if (this.pickedImage) {
        let text: string | null;
        try {
          text = await this.scanParse(this.pickedImage);
        } catch {
          if (this.mounted) this.setState();
          return;
        }
        if (!this.mounted) return;
        this.scanText = text;
        if (text === null) {
          this.setState();
          await this.app.dialogs.normalDialog(this.context, 'ไม่สามารถสแกน QR Code ได้', 'กรุณาลองใหม่อีกครั้ง', INFO_GIF);
        }
      }
      if (this.mounted) this.setState();
    } finally {
      this.picking = false;
    }
  }

  /** Development reloads only: the camera pauses (a camera already closed refuses, which changes nothing). */
  reassemble(): void {
    void this.qrViewController?.pauseCamera().catch(() => undefined);
  }
}
