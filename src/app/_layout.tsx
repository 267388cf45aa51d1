/*
 * Makes MyApp the root layout around the app's routes.
 */
import { MyApp } from '@/frame/my_app';

export default MyApp;
