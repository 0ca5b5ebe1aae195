import { AppRouter } from './app_router';

export class Application {
  // Made once per process by the app frame; a restart keeps it.
  static router: AppRouter = new AppRouter();
}
