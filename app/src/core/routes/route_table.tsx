// One path per screen. Screens are lazy chunks, so the first route carries
// only the shell and its own screen. Routes whose screen is not built yet
// show a page with the route's name.
import { type ComponentType, type LazyExoticComponent, lazy, type ReactElement } from 'react';
import type { Extra } from './navigation_target';
import { adaptPaymentExtra } from './payment_route_adapter';
import { RouteArgumentError, requireExtraMap } from './route_argument_error';

export interface RouteContext {
  params: Readonly<Record<string, string | undefined>>;
  /**
   * Undefined when the page was opened without extra values, for instance by typing its address.
   */
  extra: Extra | undefined;
}

export interface RouteDef {
  path: string;
  name: string;
  /**
   * The router calls this while rendering, and again on later renders, so it should only check its
   * input and create the element. A RouteArgumentError thrown here becomes the error page; other
   * errors are thrown on.
   */
  build(ctx: RouteContext): ReactElement;
  /** Starts loading the screen's chunk ahead of its first render. */
  preload?: () => Promise<unknown>;
}

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
type LazyScreen = LazyExoticComponent<ComponentType<any>> & { preload: () => Promise<unknown> };

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
function lazyScreen(load: () => Promise<{ default: ComponentType<any> }>): LazyScreen {
  // Rendering and preload each call load, but both end at the same import(), and a module that has
  // loaded is evaluated only once. A preload therefore warms the chunk that the render then asks
  // for.
  return Object.assign(lazy(load), { preload: load });
}

const Placeholder = lazyScreen(() => import('./route_placeholder'));

/**
 * All placeholder routes share one chunk, so once it is loaded for one of them, the others need no
 * further download. The name serves as the page's title as well as the route's.
 */
function placeholder(path: string, name: string): RouteDef {
  return { path, name, build: () => <Placeholder name={name} />, preload: Placeholder.preload };
}

function screen(path: string, name: string, component: LazyScreen): RouteDef {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name
  // before it can be rendered.
  const Component = component;
  return { path, name, build: () => <Component />, preload: component.preload };
}

function optionalText(
  extra: Record<string, unknown>,
  key: string,
  fallback: string | undefined,
): string | undefined {
  const value = extra[key];
  // Absent and null both mean "not given" and take the fallback; an empty text is a value and is
  // returned as it is.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RouteArgumentError(`"${key}" must be a text`);
  return value;
}

export function parseStudentExamId(raw: string | undefined): number {
  // The whole text must be digits, because parseInt would stop at the first other character and
  // read "12abc" as 12. Leading zeros are fine: "007" gives 7.
  if (raw === undefined || !/^[0-9]+$/.test(raw))
    throw new RouteArgumentError(`"${raw}" is not an attempt id`);
  return Number.parseInt(raw, 10);
}

export function forgotPasswordArgs(extra: Extra | undefined): {
  mobileNumber?: string;
  countryCode?: string;
} {
  // This screen can open without any values, so a missing map is no error here. A map that is
  // present is still checked, and a number as mobile_number is refused.
  if (extra === undefined || extra === null) return {};
  const map = requireExtraMap(extra, '/forgot-password');
  return {
    mobileNumber: optionalText(map, 'mobile_number', undefined),
    countryCode: optionalText(map, 'country_code', undefined),
  };
}

export function resetPasswordArgs(extra: Extra | undefined): {
  countryCode: string;
  mobileNumber: string;
  fullName: string;
} {
  // Here the map itself is required, though its keys are not: {} gives two empty texts and "User",
  // while undefined throws.
  const map = requireExtraMap(extra, '/reset-password');
  // The casts hold because each fallback is a string, so optionalText cannot return undefined for
  // these keys.
  return {
    countryCode: optionalText(map, 'country_code', '') as string,
    mobileNumber: optionalText(map, 'mobile_number', '') as string,
    fullName: optionalText(map, 'full_name', 'User') as string,
  };
}

/**
 * Declaring a screen loads nothing yet; its import runs on first render or when preload is called.
 */
const SplashScreen = lazyScreen(() => import('../../features/splash/screens/splash_screen'));
const LoginScreen = lazyScreen(() => import('../../features/auth/screens/login_screen'));
const RegisterScreen = lazyScreen(() => import('../../features/auth/screens/register_screen'));
const ForgotPasswordScreen = lazyScreen(() => import('../../features/auth/screens/forgot_password_screen'));
const ResetPasswordScreen = lazyScreen(() => import('../../features/auth/screens/reset_password_screen'));
const EditProfileScreen = lazyScreen(() => import('../../features/profile/screens/edit_profile_screen'));
const HomeScreen = lazyScreen(() => import('../../features/home/screens/home_screen'));
const StudentHomeScreen = lazyScreen(() => import('../../features/home/screens/student_home_screen'));
const AddStudentScreen = lazyScreen(() => import('../../features/student/screens/add_student_screen'));
const EditStudentScreen = lazyScreen(() => import('../../features/student/screens/edit_student_screen'));

/**
 * The router takes the first entry whose pattern matches the whole path, and AppRoutes uses the
 * path as the React key. Paths must therefore be unique, while names may repeat, as TakeExamScreen
 * does.
 */
export const ROUTES: readonly RouteDef[] = [
  screen('/', 'SplashScreen', SplashScreen),
  screen('/login', 'LoginScreen', LoginScreen),
  screen('/register', 'RegisterScreen', RegisterScreen),
  {
    path: '/forgot-password',
    name: 'ForgotPasswordScreen',
    // The arguments are worked out while build runs, not inside the screen, so a value of the
    // wrong kind is thrown where the router catches it.
    build: ({ extra }) => <ForgotPasswordScreen {...forgotPasswordArgs(extra)} />,
    preload: ForgotPasswordScreen.preload,
  },
  {
    path: '/reset-password',
    name: 'ResetPasswordScreen',
    build: ({ extra }) => <ResetPasswordScreen {...resetPasswordArgs(extra)} />,
    preload: ResetPasswordScreen.preload,
  },
  screen('/home', 'HomeScreen', HomeScreen),
  screen('/student-home', 'StudentHomeScreen', StudentHomeScreen),
  screen('/add-student', 'AddStudentScreen', AddStudentScreen),
  placeholder('/exams', 'ExamListScreen'),
  placeholder('/custom-exam', 'ChapterSelectionScreen'),
  placeholder('/take-exam', 'TakeExamScreen'),
  placeholder('/exam/:studentExamId', 'TakeExamScreen'),
  {
    path: '/exam-results',
    name: 'ExamResultsScreen',
    // The check comes before the element is made, so opening this path without extra values gives
    // the error page instead of the placeholder.
    build: ({ extra }) => {
      requireExtraMap(extra, '/exam-results');
      return <Placeholder name="ExamResultsScreen" />;
    },
  },
  placeholder('/exam-history', 'ExamHistoryScreen'),
  {
    path: '/exam-review/:studentExamId',
    name: 'ExamReviewScreen',
    // Called for its check: /exam-review/12 passes, while /exam-review/abc throws and ends on the
    // error page.
    build: ({ params }) => {
      parseStudentExamId(params.studentExamId);
      return <Placeholder name="ExamReviewScreen" />;
    },
  },
  placeholder('/dashboard', 'DashboardScreen'),
  placeholder('/reports/topic-performance', 'TopicPerformanceReportScreen'),
  placeholder('/reports/page-performance', 'PagePerformanceReportScreen'),
  placeholder('/my-question-reports', 'MyQuestionReportsScreen'),
  screen('/edit-profile', 'EditProfileScreen', EditProfileScreen),
  {
    path: '/edit-student/:id',
    name: 'EditStudentScreen',
    // The id goes to the screen as the text from the path, without the digits check used for
    // attempt ids.
    build: ({ params }) => <EditStudentScreen id={params.id ?? ''} />,
    preload: EditStudentScreen.preload,
  },
  {
    path: '/payment-method-selection',
    name: 'PaymentMethodSelectionScreen',
    // Throws when the map is missing or a value does not fit, for example a price given as the
    // text "499" or a duration of 30.5.
    build: ({ extra }) => {
      adaptPaymentExtra(extra);
      return <Placeholder name="PaymentMethodSelectionScreen" />;
    },
  },
  placeholder('/notifications', 'NotificationsScreen'),
];
