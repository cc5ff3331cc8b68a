/*
 * Builds the one Hono application that answers the whole mock API. A request is first bound to a
 * school, then, below "/api", passes the signature check, and only then reaches a registered
 * route; an address no route answers ends in a failing envelope. The application is created once,
 * when the module loads, so its importers in a process share the instance and return to the seed
 * through the reset route.
 */
import { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { fail } from './envelope.ts';
import { registerMentorRoutes } from './routes/mentor.ts';
import { registerTimeRoutes } from './routes/time.ts';
import { registerStudyLogRoutes } from './routes/studylogs.ts';
import { registerHomeworkRoutes } from './routes/homework.ts';
import { registerHomeworkAuthoringRoutes } from './routes/homeworkAuthoring.ts';
import { registerHomeworkReviewRoutes } from './routes/homeworkReview.ts';
import { registerPageRoutes } from './routes/pages.ts';
import { registerStorageRoutes } from './routes/storage.ts';
import { registerActivityRoutes } from './routes/activities.ts';
import { registerStudyRoutes } from './routes/study.ts';
import { registerTestMarkingRoutes } from './routes/testMarking.ts';
import { registerTestRoutes } from './routes/tests.ts';
import { registerErrorBookRoutes } from './routes/errorBook.ts';
import { registerNoteRoutes } from './routes/notes.ts';
import { registerTeachingRoutes } from './routes/teaching.ts';
import { registerTeachingConsoleRoutes } from './routes/teachingConsole.ts';
import { registerClassroomRoutes } from './routes/classrooms.ts';
import { registerTeacherSignRoutes } from './routes/teacherSigns.ts';
import { registerDiscussionRoutes } from './routes/discussions.ts';
import { registerGradeRoutes } from './routes/grades.ts';
import { inSchool, SCHOOL_COOKIE } from './schools.ts';
import { checkSignature } from './signature.ts';
import { resetPlatform } from './state.ts';

/** Where the stand-in API is mounted; the development settings point `VITE_API_BASE_URL` here. */
export const PLATFORM_BASE_PATH = '/mock';

function createPlatformApp(): Hono {
  const app = new Hono().basePath(PLATFORM_BASE_PATH);
  // Each browser test has a school of its own; see schools.ts.
  app.use('*', (c, next) => inSchool(c.req.header(SCHOOL_COOKIE) ?? getCookie(c, SCHOOL_COOKIE), next));
  // Tests (unit and browser) put the school back to its seed through this.
  app.post('/__reset', (c) => {
    // The school middleware is registered earlier, so it has already run for this request.
    resetPlatform();
    return c.json({ ok: true });
  });
  app.use('/api/*', checkSignature());
  registerTimeRoutes(app);
  registerStudyLogRoutes(app);
  registerStudyRoutes(app);
  registerTestRoutes(app);
  registerErrorBookRoutes(app);
  registerHomeworkRoutes(app);
  registerTeachingRoutes(app);
  registerTeachingConsoleRoutes(app);
  registerActivityRoutes(app);
  registerTestMarkingRoutes(app);
  registerHomeworkAuthoringRoutes(app);
  registerHomeworkReviewRoutes(app);
  registerClassroomRoutes(app);
  registerTeacherSignRoutes(app);
  registerDiscussionRoutes(app);
  registerGradeRoutes(app);
  registerStorageRoutes(app);
  registerPageRoutes(app);
  registerNoteRoutes(app);
  registerMentorRoutes(app);
  // 404 is given twice because the first sets the envelope's code, which would otherwise be 500,
  // and the second the HTTP status.
  app.notFound((c) => c.json(fail(`no such endpoint: ${c.req.path}`, 404), 404));
  return app;
}

/** The stand-in platform: mounted by the dev and preview servers, called directly by unit tests. */
export const platformApp = createPlatformApp();
