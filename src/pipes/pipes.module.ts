import { NgModule } from '@angular/core';
import { BaseUrlPipe } from './base-url.pipe';
import { CutStrPipe } from './cut-str.pipe';
import { TimeFormatPipe } from './time-format.pipe';

const PIPES = [BaseUrlPipe, TimeFormatPipe, CutStrPipe];

/** The three display pipes in one import. */
@NgModule({ imports: PIPES, exports: PIPES })
export class PipesModule {}
