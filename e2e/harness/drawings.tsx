// Browser-test page: the three board pictures side by side, in two rows (all quarters in use;
// quarters 3 and 4 out of use). Built only when VITE_E2E_HARNESS=1.
import '../../src/app/theme.css';
import { createRoot } from 'react-dom/client';
import { BoardArea } from '../../src/common_widgets/board/BoardArea';
import { BoardSettings } from '../../src/common_widgets/board/BoardSettings';
import { BoardTime } from '../../src/common_widgets/board/BoardTime';
import { circles, harnessSize, states, times } from './drawingsFixture';

const rows = [
  { id: 'all', quarters: [true, true, true, true], splitMode: 3, timeStates: states },
  { id: 'half', quarters: [true, true, false, false], splitMode: 1, timeStates: [] },
];

function Harness() {
  return (
    <main style={{ display: 'grid', gap: 24, padding: 24, background: '#eeeeee' }}>
      {rows.map(({ id, quarters: [q1, q2, q3, q4], splitMode, timeStates }) => {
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
