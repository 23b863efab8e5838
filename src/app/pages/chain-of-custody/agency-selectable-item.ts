import { AgencyDetail } from 'vtl-shared';

/** An agency as the agency picker lists it: its number, a colon and its name. */
export class AgencySelectableItem implements AgencyDetail {
  id?: number;
  number?: string;
  name?: string;
  description?: string;

  constructor(agency: AgencyDetail) {
    Object.assign(this, agency);
  }

  get label(): string {
    return `${this.number ?? ''}: ${this.name ?? ''}`;
  }
}
