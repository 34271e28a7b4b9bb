/*
 * Reads ten numbered picture slots from a JSON object into a record and lists those that are not
 * null. An absent slot becomes null, while a value that is not a text makes the whole conversion
 * throw.
 */
import { JsonObject, optionalText } from './json_rules';
import { recordOf } from './record_base';

export interface SliderDetailsFields {
  readonly sliderImg1: string | null;
  readonly sliderImg2: string | null;
  readonly sliderImg3: string | null;
  readonly sliderImg4: string | null;
  readonly sliderImg5: string | null;
  readonly sliderImg6: string | null;
  readonly sliderImg7: string | null;
  readonly sliderImg8: string | null;
  readonly sliderImg9: string | null;
  readonly sliderImg10: string | null;
}

/** The home page's picture slider: up to ten picture file names. */
export class SliderDetails extends recordOf<SliderDetailsFields>() {
  /** The slots that hold a file name, in slot order; an empty name is kept. */
  get sliderImages(): string[] {
    // Gaps close up: with only slots 1 and 4 present the result has two entries, so an index here
    // is not a slot number.
    return [
      this.sliderImg1,
      this.sliderImg2,
      this.sliderImg3,
      this.sliderImg4,
      this.sliderImg5,
      this.sliderImg6,
      this.sliderImg7,
      this.sliderImg8,
      this.sliderImg9,
      this.sliderImg10,
    ].filter((image): image is string => image !== null);
  }

  static fromMap(json: JsonObject): SliderDetails {
    // Keys count from 1 without padding: slot(3) reads "slider_img_3".
    const slot = (n: number) => optionalText('SliderDetails', json, `slider_img_${n}`);
    return new SliderDetails({
      sliderImg1: slot(1),
      sliderImg2: slot(2),
      sliderImg3: slot(3),
      sliderImg4: slot(4),
      sliderImg5: slot(5),
      sliderImg6: slot(6),
      sliderImg7: slot(7),
      sliderImg8: slot(8),
      sliderImg9: slot(9),
      sliderImg10: slot(10),
    });
  }
}
