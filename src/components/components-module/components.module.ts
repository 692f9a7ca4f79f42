import { NgModule } from '@angular/core';
import { PipesModule } from '../../pipes/pipes.module';
import { AudioCycleComponent } from '../audio-cycle/audio-cycle.component';
import { AudioProgressComponent } from '../audio-progress/audio-progress.component';
import { CompleteCheckComponent } from '../complete-check/complete-check.component';
import { CompleteRadioComponent } from '../complete-radio/complete-radio.component';
import { InfiniteScrollFooter } from '../infinite-footer/infinite-footer.component';
import { PromptComponent } from '../prompt/prompt.component';
import { RecordBarComponent } from '../record-bar/record-bar.component';
import { ShareComponent } from '../share/share.component';
import { VideoComponent } from '../video/video.component';

const SHARED = [
  PromptComponent,
  InfiniteScrollFooter,
  AudioCycleComponent,
  AudioProgressComponent,
  RecordBarComponent,
  ShareComponent,
  CompleteRadioComponent,
  CompleteCheckComponent,
  VideoComponent,
];

/**
 * All shared components and the pipes in one import. It carries the video player and the
 * recorders, so pages import the components they show one by one instead; this is for code that
 * really wants them all.
 */
@NgModule({ imports: [...SHARED, PipesModule], exports: [...SHARED, PipesModule] })
export class ComponentsModule {}
