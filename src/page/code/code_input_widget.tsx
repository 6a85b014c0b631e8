import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useLockFn } from 'ahooks';
import './code_input_widget.css';

export interface CodeInputWidgetProps {
  /** Number of digits (the code page passes 6). */
  codeLength: number;
  /** The number the code was sent to. */
  phoneNo: string;
  /** Receives the code once all digits are in. */
  onComplete: (code: string) => void;
  /** Asks for a new code; true when it was sent. */
  onResend: () => Promise<boolean>;
}

/** Seconds before a new code may be requested. */
export const COUNTDOWN_SECONDS = 60;

const DIGITS = /^[0-9]*$/;

/** An 11-digit number in groups of 3, 4 and 4; anything else unchanged. */
export function handlePhone(phone: string): string {
  if (phone.length !== 11) return phone;
  return `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`;
}

/** The verification-code block: where the code went, the code boxes fed by one hidden field, the resend countdown. */
export function CodeInputWidget({ codeLength, phoneNo, onComplete, onResend }: CodeInputWidgetProps) {
  const [code, setCode] = useState('');
  const [resend, setResend] = useState(false);
  const [timeCount, setTimeCount] = useState(COUNTDOWN_SECONDS);
  const countRef = useRef(COUNTDOWN_SECONDS);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pausedAtRef = useRef<number | undefined>(undefined);
  const fieldRef = useRef<HTMLInputElement>(null);

  const setCount = (n: number) => {
    countRef.current = n;
    setTimeCount(n);
  };

  const stopTimer = () => {
    clearInterval(timerRef.current);
    timerRef.current = undefined;
  };

  const startTimer = useCallback(() => {
    // Never two timers: the countdown would run at double speed.
    clearInterval(timerRef.current);
    timerRef.current = setInterval(() => {
      const next = countRef.current - 1;
      if (next < 1) {
        clearInterval(timerRef.current);
        timerRef.current = undefined;
        setCount(COUNTDOWN_SECONDS);
        setCode('');
        setResend(true);
      } else {
        setCount(next);
      }
    }, 1000);
  }, []);

  useEffect(() => {
    fieldRef.current?.focus();
    startTimer();
    // Timers do not run in the background: take the time away off the countdown when back.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        if (timerRef.current === undefined) return;
        stopTimer();
        pausedAtRef.current = Date.now();
      } else if (pausedAtRef.current !== undefined) {
        const elapsed = Math.floor((Date.now() - pausedAtRef.current) / 1000);
        pausedAtRef.current = undefined;
        setCount(Math.max(0, countRef.current - elapsed));
        startTimer();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopTimer();
    };
  }, [startTimer]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    if (!DIGITS.test(text) || text.length > codeLength) return;
    setCode(text);
    if (text.length === codeLength) onComplete(text);
  };

  const showKeyboard = () => fieldRef.current?.focus();

  const onResendTap = useLockFn(async () => {
    if (await onResend()) {
      setResend(false);
      setCount(COUNTDOWN_SECONDS);
      startTimer();
    }
  });

  return (
    <div className="code-input-widget">
      <div className="code-input-widget__title">输入验证码</div>
      <div className="code-input-widget__sent">验证码已发送至 {handlePhone(phoneNo)}</div>
      <input
        ref={fieldRef}
        className="code-input-widget__field"
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={codeLength}
        value={code}
        onChange={onChange}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        onContextMenu={(e) => e.preventDefault()}
      />
      <div
        className="code-input-widget__boxes"
        style={{ gridTemplateColumns: `repeat(${codeLength}, 1fr)` }}
        onClick={showKeyboard}
        data-testid="code-boxes"
      >
        {Array.from({ length: codeLength }, (_, i) => (
          <div key={i} className={`code-input-widget__box${i === code.length ? ' code-input-widget__box--next' : ''}`}>
            {code.charAt(i)}
          </div>
        ))}
      </div>
      {resend ? (
        <button type="button" className="code-input-widget__resend" onClick={() => void onResendTap()}>
          重新发送
        </button>
      ) : (
        <div className="code-input-widget__countdown">{timeCount} 秒后可重新获取</div>
      )}
    </div>
  );
}

export default CodeInputWidget;
