// Browser-test page: the battery indicator at several levels, large enough to measure and see.
// Built only when VITE_E2E_HARNESS=1.
import '../../src/app/theme.css';
import { createRoot } from 'react-dom/client';
import { BatteryWidget } from '../../src/common_widgets/battery/BatteryWidget';

export const levels = [0, 1, 19, 20, 50, 100];

function Harness() {
  return (
    <main
      style={{ display: 'flex', flexWrap: 'wrap', gap: 24, padding: 24, background: '#eeeeee' }}
    >
      {levels.map((level) => (
        <div key={level} data-testid={`battery-${level}`}>
          <BatteryWidget level={level} size={200} label={`Battery ${level}%`} />
        </div>
      ))}
      <div data-testid="battery-small">
        <BatteryWidget level={64} size={52} label="Battery 64%" />
      </div>
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Harness />);
