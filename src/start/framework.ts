// The first step of start-up: the framework's own code.
export { bootstrapApplication } from '@angular/platform-browser';
