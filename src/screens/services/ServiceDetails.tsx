import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getTamekServicesImagePaths, ImageSize, getImageSizeForDevice } from '../../store';
import { useStrings } from '../../strings';
import { useAppWidth } from '../../ui/AppColumn';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { HtmlContent } from '../../ui/HtmlContent';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { PictureSlider } from '../../ui/PictureSlider';
import { hasSizeList, picturesForWindow, storedPictures } from '../../ui/pictures';
import { TabBar, TabPanel } from '../../ui/TabBar';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { fetchTamekServiceDetails, serviceTitle, type TamekService } from './servicesData';
import { TamekServicesEnquiryForm } from './TamekServicesEnquiryForm';

export interface ServiceDetailsProps {
  serviceId: unknown;
}

/**
 * One service: its pictures, then its text, or the tabs Info and Contact
 * when the service takes enquiries. A service id that matches nothing shows
 * an empty page; a load that fails keeps the indicator.
 */
export function ServiceDetails({ serviceId }: ServiceDetailsProps) {
  const t = useStrings();
  const state = useLoadOnce(() => fetchTamekServiceDetails(serviceId), `service ${String(serviceId)}`);
  const [tab, setTab] = useState(0);

  if (state.status !== 'ready') return <LoadingIndicator />;
  const service = state.value;
  const tabs = [
    { label: t.info, highlightColour: colours.blueCta },
    { label: t.contact, highlightColour: colours.blueCta },
  ];

  return (
    <View testID="service-details">
      <ServicePictures service={service} />
      {service.ShowContactForm === false ? <ServiceText service={service} /> : null}
      {service.ShowContactForm === true ? (
        <>
          <TabBar buttonArray={tabs} tabIndex={tab} onPress={setTab} />
          <TabPanel index={0} currentIndex={tab}>
            <ServiceText service={service} />
          </TabPanel>
          <TabPanel index={1} currentIndex={tab}>
            <TamekServicesEnquiryForm service={service} />
          </TabPanel>
        </>
      ) : null}
    </View>
  );
}

/**
 * A `Small` list decides whether the page has pictures at all; the list
 * shown is the one of the window's size, and a service without that list
 * shows none rather than pictures the sync never stored.
 */
function ServicePictures({ service }: { service: TamekService }) {
  const width = useAppWidth();
  if (!hasSizeList(service.Images, ImageSize.Small)) return null;
  if (!hasSizeList(service.Images, getImageSizeForDevice())) return null;
  const pictures = storedPictures(picturesForWindow(service.Images, getTamekServicesImagePaths));
  return <PictureSlider pictures={pictures} width={width} height={width / 1.48} />;
}

function ServiceText({ service }: { service: TamekService }) {
  const width = useAppWidth();
  const title = serviceTitle(service);
  return (
    <View testID="service-text" style={styles.text}>
      {title !== undefined ? (
        <Text testID="service-title" role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <HtmlContent html={service.PageContent} contentWidth={width - 40} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  title: {
    fontFamily: fonts.display,
    fontSize: 28,
    color: colours.greyFour,
    textAlign: 'left',
    marginBottom: 14,
  },
});
