import './picture_failed.css';

/**
 * What every tile and gallery page shows for a picture that could not be had, whatever its host:
 * a grey box with a picture sign. `className` sizes and places the box.
 */
export function PictureFailed({ className }: { className: string }) {
  return (
    <div className={`picture-failed ${className}`} data-picture-failed="">
      <svg className="picture-failed__sign" viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <circle cx="9" cy="9.5" r="1.8" fill="currentColor" />
        <path
          d="M4 18l5-5 3.5 3.5L15 14l5 4.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
