/*
 * Starts the app once the platform's providers have resolved, listed last so they win over the
 * module's for a shared token.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app-module';
import { MyApp } from './app/my-app';
import { platformServices } from './app/platform-providers';

platformServices()
  .then((platform) =>
    bootstrapApplication(MyApp, { ...AppModule, providers: [...AppModule.providers, ...platform] }),
  )
  .catch((err: unknown) => console.error(err));
