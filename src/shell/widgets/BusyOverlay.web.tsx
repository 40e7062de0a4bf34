import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { staticSheet } from './staticSheet';

const NO_INSETS = { top: 0, bottom: 0 };

/**
 * The phones' cover, drawn from the browser's own elements: it comes with every request, over a
 * grid of hundreds of cards, and react-native-web's views and indicator cost a tap on a phone's
 * CPU several times what the elements do. It looks, reads and holds touches as the phones' cover:
 * the whole window dimmed, a white box in the middle with the large turning indicator.
 */
export function BusyOverlay({ loading }: { loading: boolean }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  if (!loading) return null;
  // The app's safe area pads the top and bottom edges only.
  return (
    <div
      className="bo-cover"
      style={{ top: -insets.top, bottom: -insets.bottom, left: 0, right: 0 }}
      data-testid="busy-overlay"
    >
      <div className="bo-box">
        {/* The name goes on the indicator: a plain box may not carry one, and an unnamed
        progress bar reads as nothing. */}
        <div
          role="progressbar"
          aria-label="Loading"
          aria-valuemin={0}
          aria-valuemax={1}
          className="bo-indicator"
        >
          <div className="bo-ring">
            <svg height="100%" viewBox="0 0 32 32" width="100%" aria-hidden>
              <circle
                cx="16"
                cy="16"
                fill="none"
                r="14"
                strokeWidth="4"
                stroke="#000"
                opacity={0.2}
              />
              <circle
                cx="16"
                cy="16"
                fill="none"
                r="14"
                strokeWidth="4"
                stroke="#000"
                strokeDasharray={80}
                strokeDashoffset={60}
              />
            </svg>
          </div>
        </div>
      </div>
    </div>
  );
}

staticSheet(
  'busy-overlay',
  `
.bo-cover { position: absolute; z-index: 1000; display: flex; flex-direction: column;
  align-items: center; justify-content: center; box-sizing: border-box; margin: 0; padding: 0;
  background-color: rgba(0, 0, 0, 0.25); }
.bo-box { display: flex; flex-direction: column; align-items: center; justify-content: center;
  box-sizing: border-box; width: 80px; height: 80px; border-radius: 5px;
  background-color: #fff; }
.bo-indicator { display: flex; flex-direction: column; align-items: center;
  justify-content: center; }
.bo-ring { display: flex; width: 36px; height: 36px; animation: bo-turn 0.75s linear infinite; }
@keyframes bo-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
`,
);
