/*
 * Puts a three-state gate in front of the editor and swaps the whole view when the state changes.
 * One session read after mounting moves the gate from checking to in or out. A successful sign-in
 * passes the author's name up through a callback, which moves it to in, and signing out moves it
 * back to out. The form keeps its fields, busy flag and message in its own state, so they are gone
 * once the gate leaves out.
 */
import { useEffect, useState, type FormEvent } from 'react';
import Editor, { type EditorProps } from '@/components/editor/Editor';
import { readSession, signIn, signOut, type SessionState } from '@/components/editor/serviceClient';
import styles from './editorGate.module.css';

/**
 * A null session means nothing is known about the ways to sign in: the read failed, or the author
 * has just signed out.
 */
type Gate = { state: 'checking' } | { state: 'out'; session: SessionState | null; error: string } | { state: 'in'; author: string };

/** Signs the author in: a name and password, or, behind a signing-in proxy, the proxy's user. */
function SignIn({ session, error, onSignedIn }: { session: SessionState | null; error: string; onSignedIn: (author: string) => void }) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // The error is only the starting value. Later messages come from submit, and a changed error
  // prop would not show while the form stays mounted.
  const [problem, setProblem] = useState(error);
  const [busy, setBusy] = useState(false);

  const submit = async (e: FormEvent, asProxyUser = false) => {
    e.preventDefault();
    setBusy(true);
    try {
      // An undefined argument asks for a sign-in as the proxy's user. The name is trimmed but the
      // password is sent as typed, since spaces may belong to it.
      onSignedIn(await signIn(asProxyUser ? undefined : { name: name.trim(), password }));
    } catch (err) {
      setProblem((err as Error).message);
      // The name stays in its field for another try; only the password has to be typed again.
      setPassword('');
    } finally {
      setBusy(false);
    }
  };

  // The proxy's user wins over passwords. The notice about missing users needs a session that says
  // passwords are off, so a null session falls through to the password form.
  return (
    <main className={styles.signIn}>
      <h1 className={styles.title}>登录页面编辑器</h1>
      {session?.proxy ? (
        <form onSubmit={(e) => submit(e, true)} className={styles.form}>
          <p>登录身份：{session.proxy}</p>
          <button type="submit" className={styles.primary} disabled={busy}>继续</button>
        </form>
      ) : session && !session.passwords ? (
        <p role="alert">这个站点没有设置编辑器用户：请在服务器上运行 npm run editor-user -- add 用户名</p>
      ) : (
        <form onSubmit={(e) => submit(e)} className={styles.form}>
          <label className={styles.row}>
            用户名
            <input name="username" autoComplete="username" value={name} onChange={(e) => setName(e.target.value)} required />
          </label>
          <label className={styles.row}>
            密码
            <input name="password" type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} required />
          </label>
          <button type="submit" className={styles.primary} disabled={busy}>登录</button>
        </form>
      )}
      {problem ? <p className={styles.error} role="alert">{problem}</p> : null}
    </main>
  );
}

/**
 * The editor for a signed-in author, else the sign-in. The server draws "checking"
 * (it does not read sessions into documents); the browser asks its own server.
 */
export default function EditorGate(props: EditorProps) {
  const [gate, setGate] = useState<Gate>({ state: 'checking' });

  // Effects do not run on the server, so the session is read only in the browser, once per mount.
  useEffect(() => {
    readSession().then(
      (session) => setGate(session.author ? { state: 'in', author: session.author } : { state: 'out', session, error: '' }),
      (e: Error) => setGate({ state: 'out', session: null, error: e.message }),
    );
  }, []);

  if (gate.state === 'checking') return <p className={styles.checking}>正在检查登录…</p>;
  if (gate.state === 'out') return <SignIn session={gate.session} error={gate.error} onSignedIn={(author) => setGate({ state: 'in', author })} />;
  return (
    <>
      <Editor {...props} />
      <aside className={styles.who} aria-label="登录身份">
        {gate.author}
        <button
          type="button"
          className={styles.small}
          onClick={() => {
            // finally moves the gate whether or not the call succeeds. The session is not read
            // again, so the password form follows.
            void signOut().finally(() => setGate({ state: 'out', session: null, error: '' }));
          }}
        >
          退出
        </button>
      </aside>
    </>
  );
}
