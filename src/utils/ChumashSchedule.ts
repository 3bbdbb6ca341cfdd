import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The Humash schedule flag: true the diaspora readings, false the Israel readings. */
export class ChumashSchedule extends ChangeNotifier {
  diaspora: boolean | undefined = true;

  async getChumashSchedule(): Promise<void> {}

  async changeChumashSchedule(diaspora: boolean): Promise<void> {
    this.diaspora = diaspora;
    this.notifyListeners();
  }
}
