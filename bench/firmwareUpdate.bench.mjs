// Times the update of the shipped firmware image against the simulated board with no link delay,
// in Chromium (the update runs on the page's main thread, here at the CPU slowdown). The 20 ms
// pause between packets is the floor; the figure is total time / (packets x 20 ms).
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import {
  launchChromium,
  machineLoad,
  row,
  serveStatic,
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
  server = await serveStatic(out, { spa: false });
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
    for (let i = 0; i < 3; i++) {
      const board = new BoardModel();
      const central = new SimulatedCentral({ boards: [board], latencyMs: 0, connectMs: 0 });
      const device = central.deviceOf(board);
      await central.connect(device);
      const started = performance.now();
      await updateFirmware({ central, device, readImage: async () => image });
      runs.push(performance.now() - started);
      if (board.firmware.state !== 'complete' || board.firmware.image?.length !== image.length)
        throw new Error(`The board did not receive the image: ${board.firmware.state}`);
      await central.disconnect(device);
    }
    // The page's own timer lateness at this slowdown: what no code of the update can take back.
    const timerStarted = performance.now();
    for (let i = 0; i < 100; i++) await new Promise((r) => setTimeout(r, FIRMWARE_PACKET_PAUSE_MS));
    const timerLateMs = (performance.now() - timerStarted) / 100 - FIRMWARE_PACKET_PAUSE_MS;
    return {
      runs,
      packets,
      floorMs: packets * FIRMWARE_PACKET_PAUSE_MS,
      bytes: image.length,
      timerLateMs,
    };
  });
  await stopProfile(cdp, 'three updates');
  const median = [...result.runs].sort((a, b) => a - b)[1];
  const ratio = median / result.floorMs;
  for (const [i, ms] of result.runs.entries())
    console.log(`run ${i + 1}: ${ms.toFixed(0)} ms for ${result.packets} packets`);
  console.log(
    `image ${result.bytes} bytes, ${result.packets} packets, floor ${result.floorMs} ms; median ${median.toFixed(0)} ms: ${((median - result.floorMs) / result.packets).toFixed(2)} ms per packet above the pause, of which a bare 20 ms timer is late by ${result.timerLateMs.toFixed(2)} ms; ${machineLoad()}`,
  );
  row('firmware update time / (packets x 20 ms)', ratio.toFixed(3), '< 1.05', ratio < 1.05);
} finally {
  await browser?.close();
  server?.close();
  rmSync(out, { recursive: true, force: true });
}
