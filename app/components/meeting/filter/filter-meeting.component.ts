import { Component } from '@angular/core';
import { FilterMeetingByDayComponent } from './filter-meeting-by-day.component';
import { FilterMeetingByTimeComponent } from './filter-meeting-by-time.component';
import { FilterMeetingByTypeComponent } from './filter-meeting-by-type.component';

/** The filter screen's body: fellowships, then days, then times. */
@Component({
  selector: 'filter-meeting',
  imports: [FilterMeetingByTypeComponent, FilterMeetingByDayComponent, FilterMeetingByTimeComponent],
  template: `
    <filter-meeting-by-type class="filter-types"></filter-meeting-by-type>
    <h2 class="filter-heading">Day</h2>
    <filter-meeting-by-day></filter-meeting-by-day>
    <h2 class="filter-heading">Time</h2>
    <filter-meeting-by-time></filter-meeting-by-time>
  `,
  styles: ['.filter-heading { margin: 18px 16px 10px; font-size: 15px; font-weight: 800; color: #1f2226; text-transform: uppercase; letter-spacing: 0.6px; }', '.filter-types { padding-top: 16px; }'],
})
export class FilterMeetingComponent {}
