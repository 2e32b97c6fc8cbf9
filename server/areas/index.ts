// Every area of the local company service, in the order their tables are created.

import type { ServiceArea } from '../area';
import { employeesArea } from './employees';
import { outsideArea } from './outside';

export const AREAS: ServiceArea[] = [employeesArea, outsideArea];
