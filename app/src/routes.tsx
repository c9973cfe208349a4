// The route table: one path per screen. This is the one place that knows every
// feature. Screens are lazy chunks, so the first route carries only the shell
// and its own screen.
import { adaptPaymentExtra } from './core/routes/payment_route_adapter';
import { requireExtraMap } from './core/routes/route_argument_error';
import { forgotPasswordArgs, parseStudentExamId, resetPasswordArgs } from './core/routes/route_arguments';
import { type LazyScreen, lazyScreen, type RouteDef } from './core/routes/route_def';
import { startCatalogueRequests } from './features/exam/services/catalogue_prefetch';
import { preloadRouteFiles } from './route_assets';

/**
 * For screens that take nothing from the move: `build` ignores its argument and passes no props. A
 * screen that needs `extra` or `params` is written out in full in the table.
 */
function screen(path: string, name: string, component: LazyScreen): RouteDef {
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Component = component;
  return { path, name, build: () => <Component />, preload: component.preload };
}

/** A route whose screen typesets formulas: the faces it draws with load with its chunk. */
function withFonts(route: RouteDef): RouteDef {
  // The wrapped route's own preload, run after the step added here, so wrappers can be nested
  // without losing one.
  const preload = route.preload;
  return {
    ...route,
    preload: () => {
      // The path here is the route's pattern, such as '/exam/:studentExamId', which is looked up
      // as a key of the file table before any matching by parts. The links go in before the chunk
      // is asked for, so the fonts download beside it and not after it. Repeated calls add no
      // second link.
      preloadRouteFiles(route.path);
      // Without a preload of its own the route still returns a promise, so callers can wait on
      // either kind.
      return preload ? preload() : Promise.resolve();
    },
  };
}

/**
 * A route whose screen opens with requests it can know before it is drawn:
 * they start with its chunk, so the answers are on their way while it loads.
 */
function withRequests(route: RouteDef, start: () => void): RouteDef {
  // Only `preload` is replaced; path, name and `build` pass through unchanged.
  const preload = route.preload;
  return {
    ...route,
    preload: () => {
      // Runs on each preload and is not waited for: the promise returned tells of the chunk alone.
      // It comes first, so an exception thrown here would keep the chunk from being asked for.
      start();
      return preload ? preload() : Promise.resolve();
    },
  };
}

/**
 * Each import sits inside a function, so defining a screen downloads nothing. The paths are
 * written out literally because the bundler needs to see them to split each screen into a chunk.
 */
const SplashScreen = lazyScreen(() => import('./features/splash/screens/splash_screen'));
const LoginScreen = lazyScreen(() => import('./features/auth/screens/login_screen'));
const RegisterScreen = lazyScreen(() => import('./features/auth/screens/register_screen'));
const ForgotPasswordScreen = lazyScreen(() => import('./features/auth/screens/forgot_password_screen'));
const ResetPasswordScreen = lazyScreen(() => import('./features/auth/screens/reset_password_screen'));
const EditProfileScreen = lazyScreen(() => import('./features/profile/screens/edit_profile_screen'));
const HomeScreen = lazyScreen(() => import('./features/home/screens/home_screen'));
const StudentHomeScreen = lazyScreen(() => import('./features/home/screens/student_home_screen'));
const AddStudentScreen = lazyScreen(() => import('./features/student/screens/add_student_screen'));
const EditStudentScreen = lazyScreen(() => import('./features/student/screens/edit_student_screen'));
const PaymentMethodSelectionScreen = lazyScreen(
  () => import('./features/payment/screens/payment_method_selection_screen'),
);
const ExamListScreen = lazyScreen(() => import('./features/exam/screens/exam_list_screen'));
const ChapterSelectionScreen = lazyScreen(() => import('./features/exam/screens/chapter_selection_screen'));
/**
 * Used by two routes below, '/take-exam' and '/exam/:studentExamId', which therefore share one
 * chunk.
 */
const TakeExamScreen = lazyScreen(() => import('./features/exam/screens/take_exam_screen'));
const ExamResultsScreen = lazyScreen(() => import('./features/exam/screens/exam_results_screen'));
const ExamReviewScreen = lazyScreen(() => import('./features/exam/screens/exam_review_screen'));
const ExamHistoryScreen = lazyScreen(() => import('./features/exam/screens/exam_history_screen'));
const MyQuestionReportsScreen = lazyScreen(
  () => import('./features/reports/screens/my_question_reports_screen'),
);
const DashboardScreen = lazyScreen(() => import('./features/dashboard/screens/dashboard_screen'));
const TopicPerformanceReportScreen = lazyScreen(
  () => import('./features/reports/screens/topic_performance_report_screen'),
);
const PagePerformanceReportScreen = lazyScreen(
  () => import('./features/reports/screens/page_performance_report_screen'),
);
const NotificationsScreen = lazyScreen(() => import('./features/notifications/screens/notifications_screen'));

/**
 * Start-up hands this table to `preloadRoute` with the address being opened, so an entry's
 * `preload` can run well before its `build`. Entries whose screen depends on `extra`, which the
 * address does not carry, can name another path in `withoutExtra`.
 */
export const ROUTES: readonly RouteDef[] = [
  screen('/', 'SplashScreen', SplashScreen),
  screen('/login', 'LoginScreen', LoginScreen),
  screen('/register', 'RegisterScreen', RegisterScreen),
  {
    path: '/forgot-password',
    name: 'ForgotPasswordScreen',
    // Names no `withoutExtra` path, so `forgotPasswordArgs` has to cope with a missing `extra`, as
    // when the address is opened directly.
    build: ({ extra }) => <ForgotPasswordScreen {...forgotPasswordArgs(extra)} />,
    preload: ForgotPasswordScreen.preload,
  },
  {
    path: '/reset-password',
    name: 'ResetPasswordScreen',
    build: ({ extra }) => <ResetPasswordScreen {...resetPasswordArgs(extra)} />,
    preload: ResetPasswordScreen.preload,
    // The screen's props come from `extra` alone; without it the user goes back to the step
    // before.
    withoutExtra: () => '/forgot-password',
  },
  screen('/home', 'HomeScreen', HomeScreen),
  screen('/student-home', 'StudentHomeScreen', StudentHomeScreen),
  screen('/add-student', 'AddStudentScreen', AddStudentScreen),
  withRequests(screen('/exams', 'ExamListScreen', ExamListScreen), startCatalogueRequests),
  screen('/custom-exam', 'ChapterSelectionScreen', ChapterSelectionScreen),
  withFonts(screen('/take-exam', 'TakeExamScreen', TakeExamScreen)),
  withFonts(screen('/exam/:studentExamId', 'TakeExamScreen', TakeExamScreen)),
  {
    path: '/exam-results',
    name: 'ExamResultsScreen',
    // The result travels in `extra` and not in the address, so a reload cannot count on having it.
    build: ({ extra }) => <ExamResultsScreen result={requireExtraMap(extra, '/exam-results')} />,
    preload: ExamResultsScreen.preload,
    // A student finds the result again in the history; a parent's history
    // needs a child chosen on the home screen first.
    withoutExtra: (record) => (record?.is_student === true ? '/exam-history' : '/home'),
  },
  screen('/exam-history', 'ExamHistoryScreen', ExamHistoryScreen),
  {
    path: '/exam-review/:studentExamId',
    name: 'ExamReviewScreen',
    // The id is part of the address, so '/exam-review/12' can be opened directly: the parser gets
    // the text '12', and no `withoutExtra` is needed.
    build: ({ params }) => <ExamReviewScreen studentExamId={parseStudentExamId(params.studentExamId)} />,
    preload: ExamReviewScreen.preload,
  },
  screen('/dashboard', 'DashboardScreen', DashboardScreen),
  screen('/reports/topic-performance', 'TopicPerformanceReportScreen', TopicPerformanceReportScreen),
  screen('/reports/page-performance', 'PagePerformanceReportScreen', PagePerformanceReportScreen),
  screen('/my-question-reports', 'MyQuestionReportsScreen', MyQuestionReportsScreen),
  screen('/edit-profile', 'EditProfileScreen', EditProfileScreen),
  {
    path: '/edit-student/:id',
    name: 'EditStudentScreen',
    // `params.id` may be undefined by its type; the fallback keeps the prop a string.
    build: ({ params }) => <EditStudentScreen id={params.id ?? ''} />,
    preload: EditStudentScreen.preload,
  },
  {
    path: '/payment-method-selection',
    name: 'PaymentMethodSelectionScreen',
    // The adapter turns `extra` into the screen's props, so the screen itself never handles the
    // raw value.
    build: ({ extra }) => <PaymentMethodSelectionScreen {...adaptPaymentExtra(extra)} />,
    preload: PaymentMethodSelectionScreen.preload,
    // A payment cannot be rebuilt from the address alone, so the exam list takes its place.
    withoutExtra: () => '/exams',
  },
  screen('/notifications', 'NotificationsScreen', NotificationsScreen),
];
