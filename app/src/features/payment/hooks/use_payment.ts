// The payment screen's hook: keeps the payment machine's state, sends it the
// screen's taps and the outcomes of its effects, and runs those effects. It
// owns the screen's checkout and polling and releases both when the screen
// goes; from then on no event is taken.
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import type { PaymentRouteArgs } from '../../../core/routes/payment_route_adapter';
import { PaymentService } from '../../../core/services/payment_service';
import { type SnackOptions, type SnackTone, useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { type PaymentDialogContent, paymentDialogContent } from '../services/payment_dialogs';
import { type EffectContext, runPaymentEffect } from '../services/payment_effects';
import { paymentReducer } from '../services/payment_machine';
import { PAYMENT_FOOTER_ID, type PaymentMethod } from '../services/payment_models';
import { initialPaymentState, type PaymentEvent, type PaymentState } from '../services/payment_state';

export interface PaymentView {
  state: PaymentState;
  dialog: PaymentDialogContent | undefined;
  /** The transaction id the UPI confirmation asks about, while it is shown. */
  upiConfirmation: string | undefined;
  chooseMethod(method: PaymentMethod): void;
  pay(assign: boolean): void;
  /** Starts the exam with the payment already confirmed here. */
  startPaid(): void;
  home(): void;
  confirmUpi(): void;
  cancelUpi(): void;
  back(): void;
}

export function usePayment(args: PaymentRouteArgs): PaymentView {
  const auth = useProviderOnce(AuthProvider);
  const students = useProviderOnce(StudentProvider);
  const exams = useProviderOnce(ExamProvider);
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  // The machine's state as the latest event left it; React's copy redraws.
  const machine = useRef(initialPaymentState);
  const [state, setState] = useState(initialPaymentState);
  const polling = useRef<AbortController | undefined>(undefined);
  const context = useRef<EffectContext | undefined>(undefined);

  const send = (event: PaymentEvent) => {
    if (!mounted.current || !context.current) return;
    const { state: next, effects } = paymentReducer(machine.current, event);
    machine.current = next;
    setState(next);
    for (const effect of effects) runPaymentEffect(context.current, effect);
  };
  context.current = {
    args,
    auth,
    students,
    exams,
    // Above the button area, so that a message never covers the pay buttons.
    snack: (tone: SnackTone, message: string, options?: SnackOptions) => {
      // A screen that has gone shows nothing more.
      // While processing the button area is not shown: nothing to stand above.
      const anchorId = machine.current.processing ? undefined : PAYMENT_FOOTER_ID;
      if (mounted.current) showSnackBar(tone, message, { anchorId, ...options });
    },
    send,
    polling,
  };

  useEffect(() => {
    PaymentService.initialize();
    context.current?.send({ type: 'open' });
    return () => {
      polling.current?.abort();
      PaymentService.dispose();
    };
  }, []);

  const { dialog } = state;
  const dialogContent = useMemo(
    () =>
      dialog
        ? paymentDialogContent(dialog, args.examTitle, (event) => context.current?.send(event))
        : undefined,
    [dialog, args.examTitle],
  );

  return {
    state,
    dialog: dialogContent,
    upiConfirmation: state.confirmingUpi ? (state.upiOrder?.transactionId ?? '') : undefined,
    chooseMethod: (method) => send({ type: 'choose', method }),
    pay: (assign) => send({ type: 'pay', assign }),
    startPaid: () => send({ type: 'startPaid' }),
    home: () => send({ type: 'goHome', clearSnacks: true }),
    confirmUpi: () => send({ type: 'upiConfirmed' }),
    cancelUpi: () => send({ type: 'upiCancelled' }),
    back: () => send({ type: 'back' }),
  };
}
