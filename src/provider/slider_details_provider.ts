import { SliderDetailsHandler } from '../api/slider_details_handler';
import { SliderDetails } from '../model/slider_details_model';

import { ResultTriple, buildFirst, envelope, messageOf, statusOf } from './answer_rules';

export class SliderDetailsProvider {
  /** The slider of the first data object; a successful answer must hold one. */
  static async getSliderDetails(): Promise<ResultTriple<SliderDetails | null>> {
    const answer = envelope(await SliderDetailsHandler.getHomeSliderData());
    const status = statusOf(answer);
    const slider = status === 200 ? buildFirst(answer, SliderDetails.fromMap) : null;
    return [status, messageOf(answer), slider];
  }
}
