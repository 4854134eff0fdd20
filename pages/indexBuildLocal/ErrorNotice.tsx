import type { PageError } from './pageProps';
import styles from './errorNotice.module.css';

/** What a page request that cannot be served shows: the status and what was wrong. */
export default function ErrorNotice({ error }: { error: PageError }) {
  return (
    <main>
      <div className={styles.notice} role="alert">
        <h1 className={styles.status}>{error.status}</h1>
        <p className={styles.message}>{error.message}</p>
      </div>
    </main>
  );
}
