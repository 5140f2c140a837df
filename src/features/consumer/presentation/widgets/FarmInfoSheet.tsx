/*
 * Builds a bottom sheet from one FarmDetails value and shows it without waiting for it to close.
 * The head with logo, name and place line is drawn for every farm, while the description, address
 * and gallery sections appear only when they have something to show. A gallery tile is a button
 * that hands the image list and its own position to the touristic feed; a video URL gets a play
 * icon, another URL a cached picture with a spinner while loading and an icon on failure. The
 * content is drawn from the farm object passed in, and nothing here fetches or refreshes it.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, locationOutline, locationSharp, play } from 'ionicons/icons';
import { showBottomSheet } from '@/core/platform/overlays';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import type { FarmDetails } from '../../data/models/FarmDetails';
import { openTouristicFeed } from './openTouristicFeed';
import { isTouristicVideo } from './touristicMedia';
import { FarmLogo } from './FarmLogo';
import { placeText } from './farmTexts';
import './FarmInfoSheet.css';

/** The farm's description, address and gallery, in a sheet of 80 % of the screen. */
export function showFarmInfoSheet(farm: FarmDetails): void {
  // The promise is dropped with void because nothing here depends on how or when the sheet closes.
  void showBottomSheet(
    () => (
      <div className="farm-info">
        <div className="sheet-handle" aria-hidden="true" />
        <div className="farm-info-head">
          <FarmLogo url={farm.logoUrl} name={farm.name} size={60} />
          <div className="farm-info-titles">
            <h2>{farm.name}</h2>
            <p>
              <IonIcon icon={locationSharp} aria-hidden="true" /> {placeText(farm)}
            </p>
          </div>
        </div>
        {farm.description !== '' && (
          <section>
            <h3>عن المزرعة</h3>
            <p className="farm-info-text">{farm.description}</p>
          </section>
        )}
        {farm.addressText !== undefined && farm.addressText !== '' && (
          <section>
            <h3>العنوان</h3>
            <p className="farm-info-text">
              <IonIcon icon={locationOutline} aria-hidden="true" /> {farm.addressText}
            </p>
          </section>
        )}
        {farm.imagesUrls.length > 0 && (
          <section>
            <h3>صور المزرعة</h3>
            <div className="farm-gallery">
              {farm.imagesUrls.map((url, index) => (
                <button
                  key={`${index}:${url}`}
                  type="button"
                  className="farm-gallery-tile"
                  aria-label={`${farm.name} ${index + 1}`}
                  // The sheet stays open under the viewer, so back returns to it.
                  onClick={() => {
                    // The whole list goes along with the index so that the feed can open at the
                    // tapped item: the third tile passes initialIndex 2, although its aria-label
                    // ends in 3. The list passed must keep the order mapped here, or a tile would
                    // open another item.
                    openTouristicFeed({
                      mediaUrls: farm.imagesUrls,
                      farmName: farm.name,
                      initialIndex: index,
                    });
                  }}
                >
                  {isTouristicVideo(url) ? (
                    <span className="farm-gallery-video">
                      <IonIcon icon={play} aria-hidden="true" />
                    </span>
                  ) : (
                    <CachedNetworkImage
                      url={url}
                      alt={farm.name}
                      placeholder={<IonSpinner name="crescent" className="farm-gallery-ring" />}
                      errorView={<IonIcon icon={alertCircleOutline} className="farm-gallery-error" aria-hidden="true" />}
                    />
                  )}
                </button>
              ))}
            </div>
          </section>
        )}
      </div>
    ),
    { draggable: true, scrollControlled: true, className: 'farm-info-panel', label: farm.name },
  );
}
