/*
 * Draws one button per option and reports presses by index. It keeps no state of its own: the
 * highlight moves only when the parent passes a new selectedIndex, usually in answer to onChanged.
 */
import './options_selector.css';

export interface OptionsSelectorProps {
  options: readonly string[];
  selectedIndex: number;
  /** The pressed index; pressing the selected option does not call it. */
  onChanged: (index: number) => void;
}

/** A row of single-choice toggle buttons. */
export function OptionsSelector({ options, selectedIndex, onChanged }: OptionsSelectorProps) {
  return (
    <div className="options-selector" role="radiogroup">
      {options.map((label, i) => {
        // An index outside the list, such as -1, matches no option, so none is highlighted and
        // every press is reported.
        const selected = i === selectedIndex;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={selected}
            className={
              selected ? 'options-selector__option options-selector__option--selected' : 'options-selector__option'
            }
            onClick={() => {
              if (!selected) onChanged(i);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
