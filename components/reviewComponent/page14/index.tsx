import { Button, Text } from '@/components/common';
import { resolveFlat } from '@/utils/moduleConfig/resolve';
import { defaultConfig } from '@/components/reviewComponent/page14/settings';
import type { ModuleProps } from '@/types/page';
import type { TextConfig } from '@/types/style';
import Pop from './Pop';
import { useAsk } from './useAsk';
import styles from './page14.module.css';

/** The instructions, one drawn line per line break of the text. */
export function instructionLines(mainText: TextConfig | undefined): string[] {
  const text = mainText?.text;
  return typeof text === 'string' && text !== '' ? text.split(/\r?\n/) : [];
}

/** Book of answers: think, press, wait three seconds, read. */
export default function Page14({ configs }: ModuleProps) {
  const s = resolveFlat(defaultConfig, configs);
  const { countdown, answer, popShown, ask, askAgain, close } = useAsk();

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <div className={styles.side} />
        <h2 className={styles.heading}>
          <Text config={s.title} className={styles.title} />
        </h2>
        <div className={styles.side} />
      </div>
      <div className={styles.intro}>
        {instructionLines(s.mainText).map((line, i) => (
          <Text key={i} config={{ ...s.mainText, text: line }} className={styles.line} />
        ))}
      </div>
      <div className={styles.book}>
        {countdown > 0 ? (
          <div className={styles.count} data-testid="page14-count">
            {countdown}
          </div>
        ) : (
          <img className={styles.bookImg} src={s.bookBgUrl} alt="" draggable={false} />
        )}
      </div>
      <Button config={s.mainBtnConfig} className={styles.ask} onClick={ask} />
      <Pop
        show={popShown}
        answer={answer}
        bgUrl={s.answerPopBgUrl}
        btnConfig={s.popBtnConfig}
        onAgain={askAgain}
        onClose={close}
      />
    </div>
  );
}
