// Turns the extra values of /payment-method-selection into the screen's arguments.

import { logger } from '../utils/logger';
import { RouteArgumentError, requireExtraMap } from './route_argument_error';
import { optionalText, requireInt } from './route_arguments';

export interface PaymentRouteArgs {
  examTitle: string;
  examId: number;
  examPrice: number;
  duration: number;
  totalQuestions: number;
  currencySymbol: string;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) && !Object.is(value, -0) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List';
  return 'Map';
}

/**
 * Any finite number is a price: a whole-rupee price (500) is as valid as 499.5,
 * so it must not turn the payment screen into an error page.
 */
export function adaptPaymentExtra(raw: unknown): PaymentRouteArgs {
  const extra = requireExtraMap(raw, '/payment-method-selection');
  logger.info('🔍 [AppRouter] Payment route - received extra data:');
  for (const [key, value] of Object.entries(extra)) {
    logger.info(`   ${key}: ${value} (${typeName(value)})`);
  }
  const examTitle = optionalText(extra, 'examTitle', 'Custom Exam');
  logger.info(`✅ [AppRouter] Final examTitle after cast: ${examTitle} (${typeName(examTitle)})`);
  const price = extra.examPrice;
  if (typeof price !== 'number' || !Number.isFinite(price)) {
    throw new RouteArgumentError('"examPrice" must be a number');
  }
  return {
    examTitle,
    examId: requireInt(extra, 'examId'),
    examPrice: price,
    duration: requireInt(extra, 'duration'),
    totalQuestions: requireInt(extra, 'totalQuestions'),
    currencySymbol: optionalText(extra, 'currencySymbol', '₹'),
  };
}
