// "I agree to the <document> *": the box and the plain text toggle the
// consent; the link opens the document.
import { PlainCheckbox } from '../../../core/widgets/plain_screen';

interface Props {
  label: string;
  checked: boolean;
  onToggle(checked: boolean): void;
  onOpen(): void;
}

export function LegalConsentRow({ label, checked, onToggle, onOpen }: Props) {
  return (
    <div className="tamblora-check-row">
      <PlainCheckbox checked={checked} label={`Accept ${label}`} onChange={onToggle} />
      <span>
        <button type="button" className="tamblora-plain-text" onClick={() => onToggle(!checked)}>
          I agree to the
        </button>{' '}
        <button type="button" className="tamblora-legal-link" onClick={onOpen}>
          {label}
        </button>
        <span className="tamblora-required"> *</span>
      </span>
    </div>
  );
}
