// Under the login's password: the way to password recovery for a parent; a
// student is told to ask the parent.
interface Props {
  studentMode: boolean;
  onForgot(): void;
}

export function ForgotPasswordLink({ studentMode, onForgot }: Props) {
  return (
    <div className="tamblora-end">
      {studentMode ? (
        <span className="tamblora-hint">Forgot password? Ask your parent to reset it.</span>
      ) : (
        <button type="button" className="tamblora-link" onClick={onForgot}>
          Forgot Password?
        </button>
      )}
    </div>
  );
}
