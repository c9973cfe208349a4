// A centred text link of the sign-in forms ("Don't have an account? Register").
import type { ReactNode } from 'react';

export function CentredLink({ onClick, children }: { onClick(): void; children: ReactNode }) {
  return (
    <div className="tamblora-centre">
      <button type="button" className="tamblora-link" onClick={onClick}>
        {children}
      </button>
    </div>
  );
}
