/*
 * Runs the camera port on hand-made media devices and the orientation code on plain numbers and a
 * bare event target, so no lens or phone is needed. The fake devices log what the port asks of
 * them, and the tests compare that log with the constraints expected for opening, zoom and torch.
 */
import { describe, expect, it } from 'vitest';
import { mediaDevicesCamera, physicalOrientation, splitZoom, windowOrientation } from './camera';

function fakeDevices(ids: string[]) {
  // Opening a stream and changing the track both append here, so entry 0 is the getUserMedia
  // request and later entries are lens settings in call order.
  const asked: MediaStreamConstraints[] = [];
  const stopped: string[] = [];
  const track = {
    // No `focusMode` is offered, which is what makes `setFocusPoint` reject below.
    getCapabilities: () => ({ zoom: { min: 1, max: 2 }, torch: true }),
    applyConstraints: async (c: unknown) => void asked.push(c as MediaStreamConstraints),
    stop: () => void stopped.push('video'),
  };
  const devices = {
    // The microphone stands first, so `back` gets index 0 only if the list is filtered before it
    // is numbered.
    enumerateDevices: async () => [
      { kind: 'audioinput', deviceId: 'mic', label: 'mic' },
      ...ids.map((id, i) => ({ kind: 'videoinput', deviceId: id, label: `cam ${i}` })),
    ],
    getUserMedia: async (c: MediaStreamConstraints) => {
      asked.push(c);
      return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
    },
  } as unknown as MediaDevices;
  return { devices, asked, stopped };
}

describe('the camera port over media devices', () => {
  it('lists only cameras, in order, and opens one by its id without sound', async () => {
    const f = fakeDevices(['back', 'front']);
    const port = mediaDevicesCamera(() => f.devices);
    const cams = await port.availableCameras();
    expect(cams).toEqual([
      { id: 'back', label: 'cam 0', index: 0 },
      { id: 'front', label: 'cam 1', index: 1 },
    ]);
    const c = await port.open(cams[1]);
    expect(f.asked[0]).toMatchObject({ audio: false, video: { deviceId: { exact: 'front' } } });
    c.release();
    expect(f.stopped).toEqual(['video']);
  });

  it.each([
    [0, 'environment'],
    [1, 'user'],
  ])('before access the lens at %s is chosen by the side it faces (%s)', async (index, facing) => {
    const f = fakeDevices(['', '']);
    await mediaDevicesCamera(() => f.devices).open({ id: '', label: '', index });
    expect(f.asked[0]).toMatchObject({ audio: false, video: { facingMode: { ideal: facing } } });
  });

  it('zooms with the lens within its range and enlarges the rest', async () => {
    const f = fakeDevices(['back']);
    const c = await mediaDevicesCamera(() => f.devices).open({ id: 'back', label: '', index: 0 });
    // The lens stops at 2, so level 5 asks it for 2 and leaves 5 / 2 = 2.5 to enlarge.
    await c.setZoom(5);
    expect(f.asked[1]).toEqual({ advanced: [{ zoom: 2 }] });
    expect(c.digitalZoom(5)).toBe(2.5);
    await c.setTorch(true);
    expect(f.asked[2]).toEqual({ advanced: [{ torch: true }] });
    await expect(c.setFocusPoint(0.5, 0.5)).rejects.toThrow();
  });

  // A range whose ends are equal counts as no lens zoom, just like null.
  it.each([
    [3, null, { lens: null, digital: 3 }],
    [3, { min: 1, max: 10 }, { lens: 3, digital: 1 }],
    [5, { min: 1, max: 2 }, { lens: 2, digital: 2.5 }],
    [1, { min: 1, max: 1 }, { lens: null, digital: 1 }],
  ])('zoom %s with lens range %j', (level, range, split) => {
    expect(splitZoom(level, range)).toEqual(split);
  });

  it('a browser without media devices refuses', async () => {
    // The throw happens inside an async method, so it arrives as a rejection.
    await expect(mediaDevicesCamera(() => undefined).availableCameras()).rejects.toThrow();
  });
});

describe('the physical orientation', () => {
  // Gamma past 45 decides first; otherwise the sign of beta does. Both under 20 gives null.
  it.each([
    [90, 0, 'portraitUp'],
    [60, 10, 'portraitUp'],
    [-80, 5, 'portraitDown'],
    [5, -85, 'landscapeLeft'],
    [5, 85, 'landscapeRight'],
    [10, 10, null], // lying flat
    [null, 0, null],
  ])('beta %s, gamma %s: %s', (beta, gamma, o) => {
    expect(physicalOrientation(beta, gamma)).toBe(o);
  });

  it('tells each change once and stops when unsubscribed', () => {
    const target = new EventTarget();
    const seen: string[] = [];
    const off = windowOrientation(target as unknown as Window)((o) => seen.push(o));
    const tilt = (beta: number, gamma: number) =>
      target.dispatchEvent(Object.assign(new Event('deviceorientation'), { beta, gamma }));
    tilt(90, 0);
    // Still `portraitUp`, so the listener is not called again.
    tilt(85, 3);
    tilt(0, -90);
    off();
    // Would add `portraitDown` if the listener were still attached.
    tilt(-90, 0);
    expect(seen).toEqual(['portraitUp', 'landscapeLeft']);
  });
});
