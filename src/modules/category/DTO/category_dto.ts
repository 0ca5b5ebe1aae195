import { integerField, listField, recordOf, textField } from '../../../utils/record_fields';
import { type JsonMap, plainText } from '../../../utils/wire_json';

/** One node of the category tree. */
export class Category {
  chineseName: string | undefined;
  picUrl: string | undefined;
  id: number | undefined;
  weight: number | undefined;
  /** Unset when the answer has no "leafList"; an empty list when it has []. */
  leafList: Category[] | undefined;

  /** Throws when a value is of another kind than its field (also in a child). */
  static fromJson(json: unknown): Category {
    const map = recordOf(json, 'a category');
    const c = new Category();
    c.chineseName = textField(map, 'chineseName');
    c.picUrl = textField(map, 'picUrl');
    c.id = integerField(map, 'id');
    c.weight = integerField(map, 'weight');
    const leaves = listField(map, 'leafList');
    if (leaves !== undefined) {
      c.leafList = [];
      for (const leaf of leaves) c.leafList.push(Category.fromJson(leaf));
    }
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      chineseName: this.chineseName ?? null,
      picUrl: this.picUrl ?? null,
      id: this.id ?? null,
      weight: this.weight ?? null,
    };
    if (this.leafList !== undefined) json.leafList = this.leafList.map((c) => c.toJson());
    return json;
  }

  toString(): string {
    const leaves = this.leafList === undefined ? 'null' : `[${this.leafList.map(String).join(', ')}]`;
    return (
      `Category{chineseName: ${plainText(this.chineseName)}, picUrl: ${plainText(this.picUrl)}, ` +
      `id: ${plainText(this.id)}, weight: ${plainText(this.weight)}, leafList: ${leaves}}`
    );
  }
}
