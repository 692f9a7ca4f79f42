/*
 * Compiles one host against both module classes, which shows that their exports reach a template
 * without importing each component, pipe or directive by itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EnterTextModule } from '../../directives/enter-text.module';
import { ComponentsModule } from './components.module';

@Component({
  imports: [ComponentsModule, EnterTextModule],
  template: `<kz-prompt [showError]="'true'" /><span class="name">{{ 'abcdef' | cutStr: 3 : true }}</span>
    <p [enterText]="'x'">x</p>`,
})
class HostComponent {}

describe('the module classes', () => {
  it('hand a page the shared components, the pipes and the directive in one import each', () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The prompt and the cut text are compared; the directive on the paragraph only has to compile
    // and render.
    expect([root.querySelector('.prompt-error')?.textContent?.trim(), root.querySelector('.name')?.textContent]).toEqual(['发生错误，请点击重试', 'abc...']);
  });
});
