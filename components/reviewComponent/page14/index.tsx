/*
 * Draws the book page from the merged settings, while useAsk holds all the changing state. A press
 * on the main button calls ask, the countdown number takes the place of the book picture, and at
 * zero the answer appears in Pop. Pop's two callbacks lead back into the same hook, so asking
 * again runs the same countdown.
 */
import { Button, Text } from '@/components/common';
import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig } from './settings';
import type { ModuleProps } from '@/types/page';
import { readText } from '@/utils/moduleConfig/readers';
import type { TextConfig } from '@/types/style';
import Pop from './Pop';
import { useAsk } from './useAsk';
import styles from './page14.module.css';

/** The instructions, one drawn line per line break of the text. */
export function instructionLines(mainText: TextConfig | undefined): string[] {
  // Without a text the result is empty, because splitting an empty string would give one blank
  // line. "a\r\nb" gives "a" and "b", and a blank line in the middle is kept as an empty string.
  const text = readText(mainText?.text);
  return text ? text.split(/\r?\n/) : [];
}

/** Book of answers: think, press, wait three seconds, read. */
export default function Page14({ configs }: ModuleProps) {
  const settings = resolveFlat(defaultConfig, configs);
  // countdown is 0 both before a press and after the answer is out, so it only chooses between
  // number and picture; popShown alone opens the dialog.
  const { countdown, answer, popShown, ask, askAgain, close } = useAsk();

  // Each instruction line below reuses the whole mainText configuration with just its text
  // swapped, so all lines share one look.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <div className={styles.side} />
        <h2 className={styles.heading}>
          <Text config={settings.title} className={styles.title} field="title" />
        </h2>
        <div className={styles.side} />
      </div>
      <div className={styles.intro}>
        {instructionLines(settings.mainText).map((line, i) => (
          <Text key={i} config={{ ...settings.mainText, text: line }} className={styles.line} field="mainText" />
        ))}
      </div>
      <div className={styles.book}>
        {countdown > 0 ? (
          <div className={styles.count} data-testid="page14-count">
            {countdown}
          </div>
        ) : (
          <img className={styles.bookImg} src={readText(settings.bookBgUrl)} alt="" draggable={false} />
        )}
      </div>
      <Button config={settings.mainBtnConfig} className={styles.ask} onClick={ask} field="mainBtnConfig" />
      <Pop
        show={popShown}
        answer={answer}
        bgUrl={readText(settings.answerPopBgUrl)}
        btnConfig={settings.popBtnConfig}
        onAgain={askAgain}
        onClose={close}
      />
    </div>
  );
}
