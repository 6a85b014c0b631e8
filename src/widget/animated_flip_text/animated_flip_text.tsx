import { useEffect, useState } from 'react';
import './animated_flip_text.css';

const SURNAMES =
  '李王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段雷钱汤尹黎易常武乔贺赖龚文';

export const FLIP_PERIOD_MS = 3000;
export const FLIP_DURATION_MS = 300;

// mulberry32: small, deterministic, and good enough to spread surnames.
function seededDraw(seed: number, bound: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  const r = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  return Math.floor(r * bound);
}

/** The message of one tick; the same counter always gives the same text. */
export function flipTextFor(counter: number): string {
  const n = seededDraw(counter, 100);
  return `${SURNAMES[n]}**司机，以${n}**元成功接单`;
}

interface FlipState {
  counter: number;
  current: string;
  previous: string;
}

/** The hall's ticker: every 3 s the message slides up and out while the next slides in. */
export function AnimatedFlipText() {
  const [state, setState] = useState<FlipState>(() => ({ counter: 0, current: flipTextFor(0), previous: '' }));

  useEffect(() => {
    const timer = setInterval(() => {
      setState((s) => ({ counter: s.counter + 1, current: flipTextFor(s.counter + 1), previous: s.current }));
    }, FLIP_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);

  return <SingleDigitFlipCounter previous={state.previous} current={state.current} value={state.counter} />;
}

function SingleDigitFlipCounter({ previous, current, value }: { previous: string; current: string; value: number }) {
  return (
    <div className="animated-flip-text" style={{ ['--flip-duration' as string]: `${FLIP_DURATION_MS}ms` }}>
      {/* Sets the row height: one line of digits in the ticker's style. */}
      <span className="animated-flip-text__sizer" aria-hidden="true">
        213112330
      </span>
      {value === 0 ? (
        <span className="animated-flip-text__line">{current}</span>
      ) : (
        <span key={value}>
          <span className="animated-flip-text__line animated-flip-text__line--out" aria-hidden="true">
            {previous}
          </span>
          <span className="animated-flip-text__line animated-flip-text__line--in">{current}</span>
        </span>
      )}
    </div>
  );
}
