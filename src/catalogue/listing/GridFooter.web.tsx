import { staticSheet } from '../../shell/widgets/staticSheet';
import { TARGET_SIZE, fonts } from '../../shell/widgets/theme';
import type { GridFooterProps } from './GridFooter';

/**
 * The phones' black button under the grid, from the browser's own elements. It is pressed on a
 * page of hundreds of cards, where react-native-web's pressable (its touch responder and the
 * pressed state drawn anew on the way down and up) costs the tap frames on a phone's CPU; here
 * the pressed look is the browser's own.
 */
export function GridFooter({ label, bold, onPress, width }: GridFooterProps) {
  return (
    <button
      type="button"
      className="gf-button"
      style={{ width }}
      onClick={() => pressLater(onPress)}
    >
      <span dir="auto" className={bold ? 'gf-label gf-bold' : 'gf-label'}>
        {label}
      </span>
    </button>
  );
}

/**
 * Runs a press in a task of its own. The tap's own task already takes most of a phone's frame
 * (the browser's hit tests, the pointer's and the mouse's events, a drawing for the tap), and the
 * press draws the busy cover over a grid of hundreds of cards: the two in one task held the
 * screen for two frames. Apart, the browser can draw between them.
 */
function pressLater(press: () => void): void {
  setTimeout(press, 0);
}

staticSheet(
  'grid-footer',
  `
.gf-button { display: flex; flex-direction: column; flex-shrink: 0; align-items: center;
  justify-content: center; align-self: center; box-sizing: border-box; margin: 14px auto;
  padding: 12px 18px; min-height: ${TARGET_SIZE}px; border: 0 solid black;
  background-color: #000; cursor: pointer; touch-action: manipulation; color: #fff;
  font: inherit; }
.gf-button:active { opacity: 0.75; }
.gf-label { display: block; color: #fff; font: 14px ${fonts.semibold}; letter-spacing: 1px;
  white-space: pre-wrap; overflow-wrap: break-word; text-align: center; }
.gf-bold { font-family: ${fonts.bold}; }
`,
);
