// The login's two segments, "Parent Login" and "Student Login".
interface Props {
  studentMode: boolean;
  onSelected(studentMode: boolean): void;
}

const SEGMENTS = [
  { label: 'Parent Login', student: false },
  { label: 'Student Login', student: true },
] as const;

export function LoginModeToggle({ studentMode, onSelected }: Props) {
  return (
    <div className="tamblora-mode-toggle" role="tablist">
      {SEGMENTS.map(({ label, student }) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={studentMode === student}
          onClick={() => onSelected(student)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
