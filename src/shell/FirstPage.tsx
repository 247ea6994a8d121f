import { IonContent } from '@ionic/react';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';

/** The first page of the app: the app's logo and the cities it serves. */
export function FirstPage() {
  return (
    <IonContent>
      <div className="first-page">
        <img src="images/vesora_logo_eng.png" alt="Vesora" width={100} height={100} />
        <ul>
          {VesoraCitySetUpHelper.getCityList().map((city) => (
            <li key={city}>{city}</li>
          ))}
        </ul>
      </div>
    </IonContent>
  );
}
