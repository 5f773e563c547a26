// Browser-test page: the three board pictures side by side, in two rows (all quarters in use;
// quarters 3 and 4 out of use). Built only when VITE_E2E_HARNESS=1.
import '../../src/app/theme.css';
import { createRoot } from 'react-dom/client';
import { BoardArea } from '../../src/common_widgets/board/BoardArea';
import { BoardSettings } from '../../src/common_widgets/board/BoardSettings';
import { BoardTime } from '../../src/common_widgets/board/BoardTime';
import { drawOutlinedText } from '../../src/common_widgets/board/outlinedText';
import { circles, harnessSize, states, times } from './drawingsFixture';

/**
 * Renders each board picture from fixed inputs, one row per entry here, and puts a pixel
 * comparison of outlined text on window. The entry's id goes into the test ids and the name of the
 * reported count, so renaming it breaks the lookups. The half row gives the time picture an empty
 * state list, while the area picture gets the full list in both rows.
 */
const rows = [
  { id: 'all', quarters: [true, true, true, true], splitMode: 3, timeStates: states },
  { id: 'half', quarters: [true, true, false, false], splitMode: 1, timeStates: [] },
];

function Harness() {
  return (
    <main style={{ display: 'grid', gap: 24, padding: 24, background: '#eeeeee' }}>
      {rows.map(({ id, quarters: [q1, q2, q3, q4], splitMode, timeStates }) => {
        // Turns the positional flags into the named props that the three pictures share; the half
        // row gives true, true, false, false for quarters 1 to 4.
        const quarters = { showQuarter1: q1, showQuarter2: q2, showQuarter3: q3, showQuarter4: q4 };
        return (
          <section key={id} style={{ display: 'flex', gap: 40 }}>
            <div data-testid={`area-${id}`}>
              <BoardArea
                size={harnessSize}
                {...quarters}
                splitMode={splitMode}
                sensorStates={states}
              />
            </div>
            <div data-testid={`settings-${id}`}>
              <BoardSettings
                size={harnessSize}
                {...quarters}
                {...circles}
                onActiveCountChanged={(count) => {
                  // Leaves the count on the body where a test can read it: the key allCount
                  // becomes the attribute data-all-count.
                  document.body.dataset[`${id}Count`] = String(count);
                }}
              />
            </div>
            <div data-testid={`time-${id}`}>
              <BoardTime
                size={harnessSize}
                {...quarters}
                {...times}
                splitMode={splitMode}
                sensorStates={timeStates}
              />
            </div>
          </section>
        );
      })}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);

/**
 * Writes the texts at the points and scale twice, copied from character bitmaps and drawn as
 * text, and gives how far apart the two canvases' pixels are.
 */
function compareOutlinedText(
  texts: [string, number, number][],
  scale: number,
  style: { font: string; colour: string; outline: number },
) {
  const draw = (copied: boolean) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 200 * scale;
    const ctx = canvas.getContext('2d')!;
    // Points, font size and outline width stay in unscaled units: at scale 2 the canvas is 400
    // pixels wide and x = 100 lands on pixel 200.
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    for (const [text, x, y] of texts) {
      if (copied) drawOutlinedText(ctx, text, x, y, style);
      else {
        ctx.font = style.font;
        ctx.fillStyle = ctx.strokeStyle = style.colour;
        ctx.lineWidth = style.outline;
        ctx.lineJoin = 'round';
        ctx.fillText(text, x, y);
        ctx.strokeText(text, x, y);
      }
    }
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  const a = draw(true);
  const b = draw(false);
  let maxDifference = 0;
  let inked = 0;
  // Compares all four channels of each pixel, so one alpha of 255 against 250 already gives 5.
  for (let i = 0; i < a.length; i++) maxDifference = Math.max(maxDifference, Math.abs(a[i] - b[i]));
  // Starts at 3 and steps by 4 to visit alpha bytes only. The count shows that the directly drawn
  // text left pixels, since two blank canvases would also differ by 0.
  for (let i = 3; i < b.length; i += 4) if (b[i] > 0) inked++;
  return { maxDifference, inked };
}
Object.assign(window, { compareOutlinedText });
