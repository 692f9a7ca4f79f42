/*
 * Re-exports the standalone directive for templates that are declared through an NgModule.
 */
import { NgModule } from '@angular/core';
import { EnterTextDirective } from './enter-text.directive';

@NgModule({ imports: [EnterTextDirective], exports: [EnterTextDirective] })
export class EnterTextModule {}
