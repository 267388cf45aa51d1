// Imported first by the app's entry, so Home's lists are asked for before anything is drawn.
import { startHomeHeadStart } from './home_head_start';

startHomeHeadStart();
