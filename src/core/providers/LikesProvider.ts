import { ChangeNotifier } from '../state/ChangeNotifier';

/** Likes of feed items, counted per device. */
export class LikesProvider extends ChangeNotifier {}
