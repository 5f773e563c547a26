// Times the update of the shipped firmware image against the simulated board with no link delay.
// The 20 ms pause between packets is the floor; the figure is total time / (packets x 20 ms).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'bench-firmware-'));
try {
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      ssr: true,
      outDir: out,
      emptyOutDir: true,
      minify: false,
      rolldownOptions: {
        input: {
          firmwareUpdate: resolve(root, 'src/board/firmwareUpdate.ts'),
          frames: resolve(root, 'src/board/frames.ts'),
          boardModel: resolve(root, 'src/board/simulated/boardModel.ts'),
          simulatedCentral: resolve(root, 'src/board/simulated/simulatedCentral.ts'),
        },
        output: { format: 'es', entryFileNames: '[name].mjs' },
      },
    },
  });
  const load = (name) => import(pathToFileURL(join(out, `${name}.mjs`)).href);
  const { updateFirmware, FIRMWARE_PACKET_PAUSE_MS } = await load('firmwareUpdate');
  const { buildFirmwarePackets } = await load('frames');
  const { BoardModel } = await load('boardModel');
  const { SimulatedCentral } = await load('simulatedCentral');

  const image = new Uint8Array(readFileSync(resolve(root, 'public/assets/quorvel_main_1.2.0.bin')));
  const packets = buildFirmwarePackets(image).length;
  const floorMs = packets * FIRMWARE_PACKET_PAUSE_MS;

  const runs = [];
  for (let i = 0; i < 3; i++) {
    const board = new BoardModel();
    const central = new SimulatedCentral({ boards: [board], latencyMs: 0, connectMs: 0 });
    const device = central.deviceOf(board);
    await central.connect(device);
    const started = performance.now();
    await updateFirmware({ central, device, readImage: async () => image });
    const elapsed = performance.now() - started;
    if (board.firmware.state !== 'complete' || board.firmware.image?.length !== image.length)
      throw new Error(
        `The board did not receive the image: ${JSON.stringify(board.firmware.state)}`,
      );
    await central.disconnect(device);
    runs.push(elapsed);
    console.log(`run ${i + 1}: ${elapsed.toFixed(0)} ms for ${packets} packets`);
  }
  const median = [...runs].sort((a, b) => a - b)[1];
  const ratio = median / floorMs;
  console.log(`image ${image.length} bytes, ${packets} packets, floor ${floorMs} ms`);
  console.log(
    `BENCH firmware update time / (packets x 20 ms)\t${ratio.toFixed(3)}\t< 1.05\t${ratio < 1.05 ? 'yes' : 'no'}`,
  );
  console.log(
    `median ${median.toFixed(0)} ms: ${((median - floorMs) / packets).toFixed(2)} ms per packet above the pause`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
