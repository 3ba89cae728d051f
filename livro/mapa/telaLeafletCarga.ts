/**
 * The raster map widget as one chunk of our own build, loaded on the first opening of the map
 * screen: the library, its style sheet (without it the tiles and panes lie scrambled) and the
 * marker icon set by hand, because hashed asset names defeat the library's own icon lookup (as
 * files, never inlined as data addresses, which the page's content policy does not allow for images).
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import icone from 'leaflet/dist/images/marker-icon.png?no-inline';
import icone2x from 'leaflet/dist/images/marker-icon-2x.png?no-inline';
import sombra from 'leaflet/dist/images/marker-shadow.png?no-inline';

L.Marker.prototype.options.icon = L.icon({
  iconUrl: icone,
  iconRetinaUrl: icone2x,
  shadowUrl: sombra,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

export default L;
