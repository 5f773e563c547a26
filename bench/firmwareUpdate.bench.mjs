// Times the update of the shipped firmware image against the simulated board with no link delay,
// in Chromium (the update runs on the page's main thread, here at the CPU slowdown). The 20 ms
// pause between packets is the floor; the figure is total time / (packets x 20 ms). The pauses are
// the app's own timer, timed as they run: how late each fired is the page's (at 4x mostly the
// throttling's), and the second figure takes it out to leave the update's own work.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import {
  atTier,
  launchChromium,
  machineLoad,
  row,
  serveStatic,
  slowdown,
  startProfile,
  stopProfile,
  throttledSession,
} from './benchKit.mjs';

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'bench-firmware-'));
let browser;
let server;
try {
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: {
          firmwareUpdate: resolve(root, 'src/board/firmwareUpdate.ts'),
          frames: resolve(root, 'src/board/frames.ts'),
          boardModel: resolve(root, 'src/board/simulated/boardModel.ts'),
          simulatedCentral: resolve(root, 'src/board/simulated/simulatedCentral.ts'),
        },
        preserveEntrySignatures: 'strict',
        output: { format: 'es', entryFileNames: '[name].mjs' },
      },
    },
  });
  copyFileSync(resolve(root, 'public/assets/quorvel_main_1.2.0.bin'), join(out, 'image.bin'));
  writeFileSync(join(out, 'index.html'), '<!doctype html><title>firmware update</title>');
  server = await serveStatic(out);
  browser = await launchChromium();
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${server.origin}/index.html`);
  const cdp = await throttledSession(page);
  await startProfile(cdp);
  const result = await page.evaluate(async () => {
    const { updateFirmware, FIRMWARE_PACKET_PAUSE_MS } = await import('/firmwareUpdate.mjs');
    const { buildFirmwarePackets } = await import('/frames.mjs');
    const { BoardModel } = await import('/boardModel.mjs');
    const { SimulatedCentral } = await import('/simulatedCentral.mjs');
    const image = new Uint8Array(await (await fetch('/image.bin')).arrayBuffer());
    const packets = buildFirmwarePackets(image).length;
    const runs = [];
    const timerLate = [];
    for (let i = 0; i < 3; i++) {
      let late = 0;
      const pause = (ms) => {
        const asked = performance.now();
        return new Promise((r) =>
          setTimeout(() => {
            late += performance.now() - asked - ms;
            r();
          }, ms),
        );
      };
      const board = new BoardModel();
      const central = new SimulatedCentral({ boards: [board], latencyMs: 0, connectMs: 0 });
      const device = central.deviceOf(board);
      await central.connect(device);
      const started = performance.now();
      await updateFirmware({ central, device, readImage: async () => image, pause });
      runs.push(performance.now() - started);
      timerLate.push(late);
      if (board.firmware.state !== 'complete' || board.firmware.image?.length !== image.length)
        throw new Error(`The board did not receive the image: ${board.firmware.state}`);
      await central.disconnect(device);
    }
    return {
      runs,
      timerLate,
      packets,
      pauses: packets - 1,
      floorMs: packets * FIRMWARE_PACKET_PAUSE_MS,
      bytes: image.length,
    };
  });
  await stopProfile(cdp, 'three updates');
  const middle = (values) => [...values].sort((a, b) => a - b)[1];
  const median = middle(result.runs);
  const ratio = median / result.floorMs;
  const own = result.runs.map((ms, i) => ms - result.timerLate[i]);
  const ownRatio = middle(own) / result.floorMs;
  for (const [i, ms] of result.runs.entries())
    console.log(
      `run ${i + 1}: ${ms.toFixed(0)} ms for ${result.packets} packets, the pauses late by ${(result.timerLate[i] / result.pauses).toFixed(2)} ms each`,
    );
  console.log(
    `image ${result.bytes} bytes, ${result.packets} packets, floor ${result.floorMs} ms; median ${median.toFixed(0)} ms: ${((median - result.floorMs) / result.packets).toFixed(2)} ms per packet above the pause, ${((middle(own) - result.floorMs) / result.packets).toFixed(2)} ms of it the update's own; ${machineLoad()}`,
  );
  // The whole time is judged where the page's timers keep time (1x); under the throttling a
  // timer's lateness is the emulation's, not the update's, and the second figure is judged there
  // (up to the mid tier: the low tier has no target for it).
  const judged = slowdown === 1;
  row(
    'firmware update time / (packets x 20 ms)',
    ratio.toFixed(3),
    judged ? '< 1.05' : '-',
    judged ? ratio < 1.05 : undefined,
  );
  row(
    "firmware update, the update's own time (pauses' lateness out) / (packets x 20 ms)",
    ownRatio.toFixed(3),
    atTier({ mid: '< 1.05', low: '-' }),
    ownRatio < 1.05,
  );
} finally {
  await browser?.close();
  server?.close();
  rmSync(out, { recursive: true, force: true });
}
