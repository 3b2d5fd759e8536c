/*
 * Starts the app with `MyApp` as its root, logging a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app-module';
import { MyApp } from './app/my-app';

bootstrapApplication(MyApp, AppModule).catch((err: unknown) => console.error(err));
