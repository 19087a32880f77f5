// A small stand-in of the Google Maps JavaScript API, drawn with plain DOM over the simulator's
// tiles, so that the app's `google` map provider runs without the internet. It implements only
// what the app uses. The source is a function expression `(window, options) => void`:
// options.tiles is the tile address template ({z}/{x}/{y}), options.callback the function to call
// once loaded. Kept as plain ES2017 text (no template literals) so it can be served as it stands.
export const GOOGLE_MAPS_STUB_SOURCE = String.raw`function (window, options) {
  'use strict';
  options = options || {};
  var document = window.document;
  var TILE = 256;
  var MIN_ZOOM = 0;
  var MAX_ZOOM = 20;
  var SVG_NS = 'http://www.w3.org/2000/svg';

  // ---- events -------------------------------------------------------------------------------
  function bucket(instance, name) {
    if (!instance.__gmListeners) {
      Object.defineProperty(instance, '__gmListeners', { value: {}, enumerable: false });
    }
    var all = instance.__gmListeners;
    if (!all[name]) all[name] = [];
    return all[name];
  }
  function MapsEventListener(instance, name, handler) {
    this.instance = instance;
    this.name = name;
    this.handler = handler;
  }
  MapsEventListener.prototype.remove = function () {
    var list = bucket(this.instance, this.name);
    var i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
  };
  var event = {
    addListener: function (instance, name, handler) {
      var listener = new MapsEventListener(instance, name, handler);
      bucket(instance, name).push(listener);
      return listener;
    },
    addListenerOnce: function (instance, name, handler) {
      var listener = event.addListener(instance, name, function () {
        listener.remove();
        return handler.apply(this, arguments);
      });
      return listener;
    },
    removeListener: function (listener) {
      if (listener && listener.remove) listener.remove();
    },
    clearListeners: function (instance, name) {
      if (instance && instance.__gmListeners) instance.__gmListeners[name] = [];
    },
    clearInstanceListeners: function (instance) {
      if (!instance || !instance.__gmListeners) return;
      Object.keys(instance.__gmListeners).forEach(function (name) {
        instance.__gmListeners[name] = [];
      });
    },
    trigger: function (instance, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      bucket(instance, name)
        .slice()
        .forEach(function (listener) {
          listener.handler.apply(instance, args);
        });
    },
    hasListeners: function (instance, name) {
      return bucket(instance, name).length > 0;
    },
  };

  function MVCObject() {}
  MVCObject.prototype.get = function (key) {
    return this['__' + key];
  };
  MVCObject.prototype.set = function (key, value) {
    this['__' + key] = value;
    event.trigger(this, key + '_changed');
  };
  MVCObject.prototype.setValues = function (values) {
    var self = this;
    Object.keys(values || {}).forEach(function (key) {
      self.set(key, values[key]);
    });
  };
  MVCObject.prototype.addListener = function (name, handler) {
    return event.addListener(this, name, handler);
  };
  function inherit(Child) {
    Child.prototype = Object.create(MVCObject.prototype);
    Child.prototype.constructor = Child;
  }

  // ---- values -------------------------------------------------------------------------------
  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') {
      lng = lat.lng;
      lat = lat.lat;
    }
    lat = Number(lat);
    lng = Number(lng);
    this._lat = Math.max(-90, Math.min(90, lat));
    this._lng = lng;
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };
  LatLng.prototype.equals = function (other) {
    return !!other && other.lat() === this._lat && other.lng() === this._lng;
  };
  LatLng.prototype.toString = function () {
    return '(' + this._lat + ', ' + this._lng + ')';
  };

  function toLatLng(value, what) {
    if (value instanceof LatLng) return value;
    if (value && typeof value.lat === 'function') return new LatLng(value.lat(), value.lng());
    if (value && typeof value.lat === 'number' && typeof value.lng === 'number' && isFinite(value.lat) && isFinite(value.lng)) {
      return new LatLng(value.lat, value.lng);
    }
    throw new TypeError((what || 'value') + ': not a LatLng or LatLngLiteral');
  }

  function LatLngBounds(sw, ne) {
    this._sw = null;
    this._ne = null;
    if (sw && typeof sw.south === 'number') {
      this._sw = new LatLng(sw.south, sw.west);
      this._ne = new LatLng(sw.north, sw.east);
    } else {
      if (sw) this.extend(sw);
      if (ne) this.extend(ne);
    }
  }
  LatLngBounds.prototype.extend = function (point) {
    var p = toLatLng(point, 'extend');
    if (!this._sw) {
      this._sw = p;
      this._ne = p;
    } else {
      this._sw = new LatLng(Math.min(this._sw.lat(), p.lat()), Math.min(this._sw.lng(), p.lng()));
      this._ne = new LatLng(Math.max(this._ne.lat(), p.lat()), Math.max(this._ne.lng(), p.lng()));
    }
    return this;
  };
  LatLngBounds.prototype.contains = function (point) {
    if (!this._sw) return false;
    var p = toLatLng(point, 'contains');
    return (
      p.lat() >= this._sw.lat() && p.lat() <= this._ne.lat() && p.lng() >= this._sw.lng() && p.lng() <= this._ne.lng()
    );
  };
  LatLngBounds.prototype.isEmpty = function () {
    return !this._sw;
  };
  LatLngBounds.prototype.getSouthWest = function () {
    return this._sw;
  };
  LatLngBounds.prototype.getNorthEast = function () {
    return this._ne;
  };
  LatLngBounds.prototype.getCenter = function () {
    return new LatLng((this._sw.lat() + this._ne.lat()) / 2, (this._sw.lng() + this._ne.lng()) / 2);
  };
  LatLngBounds.prototype.toJSON = function () {
    return this._sw
      ? { south: this._sw.lat(), west: this._sw.lng(), north: this._ne.lat(), east: this._ne.lng() }
      : null;
  };

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }
  Size.prototype.equals = function (o) {
    return !!o && o.width === this.width && o.height === this.height;
  };
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }
  Point.prototype.equals = function (o) {
    return !!o && o.x === this.x && o.y === this.y;
  };

  var SymbolPath = {
    CIRCLE: 0,
    FORWARD_CLOSED_ARROW: 1,
    FORWARD_OPEN_ARROW: 2,
    BACKWARD_CLOSED_ARROW: 3,
    BACKWARD_OPEN_ARROW: 4,
  };
  var ControlPosition = {
    TOP_LEFT: 1,
    TOP_CENTER: 2,
    TOP_RIGHT: 3,
    LEFT_CENTER: 4,
    LEFT_TOP: 5,
    LEFT_BOTTOM: 6,
    RIGHT_TOP: 7,
    RIGHT_CENTER: 8,
    RIGHT_BOTTOM: 9,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 11,
    BOTTOM_RIGHT: 12,
  };
  var MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };

  // ---- Web Mercator -------------------------------------------------------------------------
  function worldSize(zoom) {
    return TILE * Math.pow(2, zoom);
  }
  function project(latLng, zoom) {
    var s = worldSize(zoom);
    var sin = Math.sin((latLng.lat() * Math.PI) / 180);
    sin = Math.max(-0.9999, Math.min(0.9999, sin));
    return {
      x: ((latLng.lng() + 180) / 360) * s,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * s,
    };
  }
  function unproject(x, y, zoom) {
    var s = worldSize(zoom);
    var n = Math.PI - (2 * Math.PI * y) / s;
    return new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), (x / s) * 360 - 180);
  }

  function el(tag, className, style) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (style) node.setAttribute('style', style);
    return node;
  }

  // ---- Map ----------------------------------------------------------------------------------
  function GMap(div, opts) {
    if (!div || !div.appendChild) throw new TypeError('Map: container is not an element');
    opts = opts || {};
    var self = this;
    this._div = div;
    this._center = toLatLng(opts.center || { lat: 0, lng: 0 }, 'center');
    this._zoom = typeof opts.zoom === 'number' ? opts.zoom : 3;
    this._options = opts;
    this._overlays = [];
    this._tiles = {};
    this._idleTimer = null;

    div.classList.add('gmstub-map');
    div.style.position = div.style.position || 'relative';
    div.style.overflow = 'hidden';
    div.style.background = '#eef0f3';
    this._tilePane = el('div', 'gmstub-tiles', 'position:absolute;left:0;top:0;right:0;bottom:0;');
    this._svg = document.createElementNS(SVG_NS, 'svg');
    this._svg.setAttribute('class', 'gmstub-overlay');
    this._svg.setAttribute('style', 'position:absolute;left:0;top:0;pointer-events:none;overflow:visible;');
    this._markerPane = el('div', 'gmstub-markers', 'position:absolute;left:0;top:0;width:0;height:0;');
    this._floatPane = el('div', 'gmstub-float', 'position:absolute;left:0;top:0;width:0;height:0;');
    div.appendChild(this._tilePane);
    div.appendChild(this._svg);
    div.appendChild(this._markerPane);
    div.appendChild(this._floatPane);
    this._addControls(opts);
    this._bindGestures(opts);
    if (typeof window.ResizeObserver === 'function') {
      this._resize = new window.ResizeObserver(function () {
        self._render();
      });
      this._resize.observe(div);
    }
    this._render();
  }
  inherit(GMap);

  GMap.prototype._addControls = function (opts) {
    var self = this;
    if (opts.zoomControl === false) return;
    var corner = (opts.zoomControlOptions && opts.zoomControlOptions.position) || ControlPosition.RIGHT_BOTTOM;
    var left = corner === ControlPosition.LEFT_TOP || corner === ControlPosition.TOP_LEFT || corner === ControlPosition.LEFT_BOTTOM;
    var top = corner === ControlPosition.LEFT_TOP || corner === ControlPosition.TOP_LEFT || corner === ControlPosition.RIGHT_TOP;
    var box = el(
      'div',
      'gmstub-zoom',
      'position:absolute;z-index:3;display:flex;flex-direction:column;gap:2px;' +
        (left ? 'left:8px;' : 'right:8px;') +
        (top ? 'top:8px;' : 'bottom:24px;'),
    );
    [
      ['+', 1, 'Zoom in'],
      ['\u2212', -1, 'Zoom out'],
    ].forEach(function (spec) {
      var button = el(
        'button',
        'gmstub-zoom-button',
        'width:32px;height:32px;border:0;border-radius:2px;background:#fff;font:18px sans-serif;box-shadow:0 1px 3px rgba(0,0,0,.3);',
      );
      button.type = 'button';
      button.textContent = spec[0];
      button.setAttribute('aria-label', spec[2]);
      button.addEventListener('click', function (e) {
        e.stopPropagation();
        self.setZoom(self._zoom + spec[1]);
      });
      box.appendChild(button);
    });
    this._div.appendChild(box);
  };

  GMap.prototype._bindGestures = function (opts) {
    var self = this;
    var drag = null;
    this._div.addEventListener('pointerdown', function (e) {
      if (e.target && e.target.closest && e.target.closest('.gmstub-marker, .gmstub-infowindow, .gmstub-zoom')) return;
      drag = { x: e.clientX, y: e.clientY, moved: false };
    });
    this._div.addEventListener('pointermove', function (e) {
      if (!drag) return;
      var dx = e.clientX - drag.x;
      var dy = e.clientY - drag.y;
      if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
      drag.moved = true;
      drag.x = e.clientX;
      drag.y = e.clientY;
      self.panBy(-dx, -dy);
    });
    var end = function () {
      drag = null;
    };
    this._div.addEventListener('pointerup', end);
    this._div.addEventListener('pointerleave', end);
    if (opts.scrollwheel !== false) {
      this._div.addEventListener(
        'wheel',
        function (e) {
          e.preventDefault();
          self.setZoom(self._zoom + (e.deltaY < 0 ? 1 : -1));
        },
        { passive: false },
      );
    }
  };

  GMap.prototype._size = function () {
    return { w: this._div.clientWidth || 0, h: this._div.clientHeight || 0 };
  };
  /** Container pixel of a place. */
  GMap.prototype._px = function (latLng) {
    var size = this._size();
    var c = project(this._center, this._zoom);
    var p = project(latLng, this._zoom);
    var s = worldSize(this._zoom);
    var dx = p.x - c.x;
    // The nearest copy of the world.
    if (dx > s / 2) dx -= s;
    if (dx < -s / 2) dx += s;
    return { x: size.w / 2 + dx, y: size.h / 2 + (p.y - c.y) };
  };

  GMap.prototype._render = function () {
    var size = this._size();
    this._svg.setAttribute('width', String(size.w));
    this._svg.setAttribute('height', String(size.h));
    this._renderTiles(size);
    for (var i = 0; i < this._overlays.length; i++) this._overlays[i]._draw();
  };

  GMap.prototype._renderTiles = function (size) {
    if (!options.tiles) return;
    var z = Math.round(this._zoom);
    var n = Math.pow(2, z);
    var c = project(this._center, z);
    var x0 = Math.floor((c.x - size.w / 2) / TILE);
    var x1 = Math.floor((c.x + size.w / 2) / TILE);
    var y0 = Math.max(0, Math.floor((c.y - size.h / 2) / TILE));
    var y1 = Math.min(n - 1, Math.floor((c.y + size.h / 2) / TILE));
    var wanted = {};
    for (var x = x0; x <= x1; x++) {
      for (var y = y0; y <= y1; y++) {
        var wx = ((x % n) + n) % n;
        var key = z + '/' + x + '/' + y;
        var img = this._tiles[key];
        if (!img) {
          img = el('img', 'gmstub-tile', 'position:absolute;width:256px;height:256px;user-select:none;');
          img.alt = '';
          img.draggable = false;
          img.src = options.tiles.replace('{z}', String(z)).replace('{x}', String(wx)).replace('{y}', String(y));
          this._tiles[key] = img;
          this._tilePane.appendChild(img);
        }
        img.style.left = Math.round(size.w / 2 + x * TILE - c.x) + 'px';
        img.style.top = Math.round(size.h / 2 + y * TILE - c.y) + 'px';
        wanted[key] = true;
      }
    }
    var tiles = this._tiles;
    Object.keys(tiles).forEach(function (k) {
      if (!wanted[k]) {
        tiles[k].remove();
        delete tiles[k];
      }
    });
  };

  GMap.prototype._changed = function (what) {
    var self = this;
    this._render();
    what.forEach(function (name) {
      event.trigger(self, name);
    });
    event.trigger(this, 'bounds_changed');
    if (this._idleTimer) clearTimeout(this._idleTimer);
    this._idleTimer = setTimeout(function () {
      self._idleTimer = null;
      event.trigger(self, 'idle');
    }, 0);
  };

  GMap.prototype.getDiv = function () {
    return this._div;
  };
  GMap.prototype.setCenter = function (latLng) {
    this._center = toLatLng(latLng, 'setCenter');
    this._changed(['center_changed']);
  };
  GMap.prototype.getCenter = function () {
    return this._center;
  };
  GMap.prototype.panTo = function (latLng) {
    this.setCenter(latLng);
  };
  GMap.prototype.panBy = function (dx, dy) {
    var c = project(this._center, this._zoom);
    this._center = unproject(c.x + dx, c.y + dy, this._zoom);
    this._changed(['center_changed']);
  };
  GMap.prototype.setZoom = function (zoom) {
    var z = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(Number(zoom))));
    if (!isFinite(z) || z === this._zoom) return;
    this._zoom = z;
    this._changed(['zoom_changed']);
  };
  GMap.prototype.getZoom = function () {
    return this._zoom;
  };
  /** Known only once the map has a size, like Google's own before its first drawing. */
  GMap.prototype.getBounds = function () {
    var size = this._size();
    if (!size.w || !size.h) return undefined;
    var c = project(this._center, this._zoom);
    var sw = unproject(c.x - size.w / 2, c.y + size.h / 2, this._zoom);
    var ne = unproject(c.x + size.w / 2, c.y - size.h / 2, this._zoom);
    return new LatLngBounds(sw, ne);
  };
  GMap.prototype.fitBounds = function (bounds) {
    var b = bounds instanceof LatLngBounds ? bounds : new LatLngBounds(bounds);
    if (b.isEmpty()) return;
    this._center = b.getCenter();
    var size = this._size();
    var z = MAX_ZOOM;
    while (z > MIN_ZOOM) {
      var a = project(b.getSouthWest(), z);
      var d = project(b.getNorthEast(), z);
      if (Math.abs(d.x - a.x) <= (size.w || TILE) && Math.abs(a.y - d.y) <= (size.h || TILE)) break;
      z--;
    }
    this._zoom = z;
    this._changed(['center_changed', 'zoom_changed']);
  };
  GMap.prototype.setOptions = function (opts) {
    opts = opts || {};
    if (opts.center) this._center = toLatLng(opts.center, 'center');
    if (typeof opts.zoom === 'number') this._zoom = opts.zoom;
    this._render();
  };
  GMap.prototype.setMapTypeId = function (id) {
    this._mapTypeId = id;
  };
  GMap.prototype.getMapTypeId = function () {
    return this._mapTypeId || MapTypeId.ROADMAP;
  };
  GMap.prototype._attach = function (overlay) {
    if (this._overlays.indexOf(overlay) < 0) this._overlays.push(overlay);
    overlay._draw();
  };
  GMap.prototype._detach = function (overlay) {
    var i = this._overlays.indexOf(overlay);
    if (i >= 0) this._overlays.splice(i, 1);
  };

  // An overlay lives on at most one map; _draw places its elements, _undraw takes them away.
  function setOverlayMap(overlay, map) {
    if (map && !(map instanceof GMap)) throw new TypeError('setMap: not an instance of Map');
    var old = overlay.__map || null;
    if (old === map) return;
    if (old) {
      old._detach(overlay);
      overlay._undraw();
    }
    overlay.__map = map || null;
    if (map) map._attach(overlay);
    event.trigger(overlay, 'map_changed');
  }

  // ---- Marker -------------------------------------------------------------------------------
  function Marker(opts) {
    opts = opts || {};
    this.__map = null;
    this._position = opts.position ? toLatLng(opts.position, 'position') : null;
    this._icon = opts.icon || null;
    this._label = opts.label || null;
    this._title = opts.title || '';
    this._visible = opts.visible !== false;
    this._zIndex = opts.zIndex || 0;
    this._el = null;
    if (opts.map) this.setMap(opts.map);
  }
  inherit(Marker);
  Marker.prototype.setMap = function (map) {
    setOverlayMap(this, map);
  };
  Marker.prototype.getMap = function () {
    return this.__map;
  };
  Marker.prototype.setPosition = function (latLng) {
    this._position = latLng == null ? null : toLatLng(latLng, 'setPosition');
    this._draw();
    event.trigger(this, 'position_changed');
  };
  Marker.prototype.getPosition = function () {
    return this._position;
  };
  Marker.prototype.setIcon = function (icon) {
    this._icon = icon || null;
    this._rebuild();
  };
  Marker.prototype.getIcon = function () {
    return this._icon;
  };
  Marker.prototype.setLabel = function (label) {
    this._label = label || null;
    this._rebuild();
  };
  Marker.prototype.getLabel = function () {
    return this._label;
  };
  Marker.prototype.setTitle = function (title) {
    this._title = title || '';
    this._rebuild();
  };
  Marker.prototype.getTitle = function () {
    return this._title;
  };
  Marker.prototype.setVisible = function (visible) {
    this._visible = !!visible;
    this._draw();
  };
  Marker.prototype.getVisible = function () {
    return this._visible;
  };
  Marker.prototype.setZIndex = function (z) {
    this._zIndex = z;
    this._draw();
  };
  Marker.prototype.setOptions = function (opts) {
    opts = opts || {};
    if ('position' in opts) this.setPosition(opts.position);
    if ('icon' in opts) this.setIcon(opts.icon);
    if ('label' in opts) this.setLabel(opts.label);
    if ('title' in opts) this.setTitle(opts.title);
    if ('map' in opts) this.setMap(opts.map);
  };
  /** Image size and anchor as Google lays them out: the drawn size, the anchor at its bottom centre by default. */
  Marker.prototype._layout = function () {
    var icon = this._icon;
    if (!icon) return { w: 22, h: 34, ax: 11, ay: 34, lx: 11, ly: 12, url: null };
    if (typeof icon === 'string') icon = { url: icon };
    var drawn = icon.scaledSize || icon.size || { width: 32, height: 32 };
    var w = drawn.width;
    var h = drawn.height;
    var anchor = icon.anchor || { x: w / 2, y: h };
    var origin = icon.labelOrigin || { x: w / 2, y: h / 2 };
    return { w: w, h: h, ax: anchor.x, ay: anchor.y, lx: origin.x, ly: origin.y, url: icon.url };
  };
  Marker.prototype._rebuild = function () {
    if (this._el) {
      this._el.remove();
      this._el = null;
    }
    this._draw();
  };
  Marker.prototype._build = function () {
    var self = this;
    var layout = this._layout();
    var root = el('div', 'gmstub-marker', 'position:absolute;cursor:pointer;width:' + layout.w + 'px;height:' + layout.h + 'px;');
    if (this._title) root.title = this._title;
    if (layout.url) {
      var img = el('img', 'gmstub-marker-icon', 'position:absolute;left:0;top:0;width:' + layout.w + 'px;height:' + layout.h + 'px;');
      img.alt = '';
      img.draggable = false;
      img.src = layout.url;
      root.appendChild(img);
    } else {
      root.appendChild(
        el(
          'div',
          'gmstub-marker-pin',
          'position:absolute;left:1px;top:0;width:20px;height:20px;border-radius:50% 50% 50% 0;background:#ea4335;transform:rotate(-45deg);transform-origin:50% 50%;top:4px;',
        ),
      );
    }
    var label = this._label;
    if (label) {
      if (typeof label === 'string') label = { text: label };
      var text = el(
        'div',
        'gmstub-label',
        'position:absolute;white-space:nowrap;transform:translate(-50%,-50%);font:' +
          (label.fontWeight || 'bold') +
          ' ' +
          (label.fontSize || '12px') +
          ' ' +
          (label.fontFamily || 'Roboto, Arial, sans-serif') +
          ';color:' +
          (label.color || 'black') +
          ';left:' +
          layout.lx +
          'px;top:' +
          layout.ly +
          'px;',
      );
      // Label text is text, never markup.
      text.textContent = String(label.text == null ? '' : label.text);
      root.appendChild(text);
    }
    root.addEventListener('click', function (e) {
      e.stopPropagation();
      event.trigger(self, 'click', { latLng: self._position, domEvent: e });
    });
    this._el = root;
    this._anchor = layout;
    return root;
  };
  Marker.prototype._draw = function () {
    var map = this.__map;
    if (!map) return;
    if (!this._el) map._markerPane.appendChild(this._build());
    var root = this._el;
    if (!this._position || !this._visible) {
      root.style.display = 'none';
      return;
    }
    var p = map._px(this._position);
    root.style.display = '';
    root.style.left = Math.round(p.x - this._anchor.ax) + 'px';
    root.style.top = Math.round(p.y - this._anchor.ay) + 'px';
    root.style.zIndex = String(this._zIndex || Math.round(p.y));
    root.setAttribute('data-lat', String(this._position.lat()));
    root.setAttribute('data-lng', String(this._position.lng()));
  };
  Marker.prototype._undraw = function () {
    if (this._el) this._el.remove();
    this._el = null;
  };

  // ---- Polyline and Polygon -----------------------------------------------------------------
  function MVCArray(items) {
    this._items = items || [];
  }
  MVCArray.prototype.getArray = function () {
    return this._items.slice();
  };
  MVCArray.prototype.getLength = function () {
    return this._items.length;
  };
  MVCArray.prototype.getAt = function (i) {
    return this._items[i];
  };
  MVCArray.prototype.forEach = function (fn) {
    this._items.forEach(fn);
  };

  function toPath(path) {
    if (path instanceof MVCArray) path = path.getArray();
    return (path || []).map(function (p) {
      return toLatLng(p, 'path');
    });
  }

  function Polyline(opts) {
    opts = opts || {};
    this.__map = null;
    this._path = toPath(opts.path);
    this._options = {};
    this._els = [];
    this.setOptions(opts);
  }
  inherit(Polyline);
  Polyline.prototype.setOptions = function (opts) {
    var self = this;
    Object.keys(opts || {}).forEach(function (key) {
      if (key === 'map' || key === 'path') return;
      self._options[key] = opts[key];
    });
    if (opts && opts.path) this._path = toPath(opts.path);
    if (opts && 'map' in opts) this.setMap(opts.map);
    else this._draw();
  };
  Polyline.prototype.get = function (key) {
    if (key === 'map') return this.__map;
    if (key === 'path') return new MVCArray(this._path);
    return this._options[key];
  };
  Polyline.prototype.setPath = function (path) {
    this._path = toPath(path);
    this._draw();
  };
  Polyline.prototype.getPath = function () {
    return new MVCArray(this._path);
  };
  Polyline.prototype.setMap = function (map) {
    setOverlayMap(this, map);
  };
  Polyline.prototype.getMap = function () {
    return this.__map;
  };
  Polyline.prototype._undraw = function () {
    this._els.forEach(function (node) {
      node.remove();
    });
    this._els = [];
  };
  Polyline.prototype._draw = function () {
    this._undraw();
    var map = this.__map;
    if (!map || this._path.length < 1) return;
    var o = this._options;
    var pts = this._path.map(function (p) {
      return map._px(p);
    });
    var line = document.createElementNS(SVG_NS, 'polyline');
    line.setAttribute('class', 'gmstub-polyline');
    line.setAttribute(
      'points',
      pts
        .map(function (p) {
          return p.x.toFixed(1) + ',' + p.y.toFixed(1);
        })
        .join(' '),
    );
    line.setAttribute('fill', 'none');
    line.setAttribute('stroke', o.strokeColor || 'black');
    line.setAttribute('stroke-opacity', String(o.strokeOpacity == null ? 1 : o.strokeOpacity));
    line.setAttribute('stroke-width', String(o.strokeWeight == null ? 3 : o.strokeWeight));
    map._svg.appendChild(line);
    this._els.push(line);
    var self = this;
    (o.icons || []).forEach(function (entry) {
      var at = pointAlong(pts, entry.offset);
      if (!at) return;
      var symbol = entry.icon || {};
      var arrow = document.createElementNS(SVG_NS, 'polygon');
      arrow.setAttribute('class', 'gmstub-arrow');
      arrow.setAttribute('data-path', String(symbol.path));
      // An arrow head pointing along the line, 3 stroke widths long.
      var size = 3 * Number(o.strokeWeight || 3);
      var forward = symbol.path === SymbolPath.BACKWARD_CLOSED_ARROW || symbol.path === SymbolPath.BACKWARD_OPEN_ARROW ? -1 : 1;
      var ux = Math.cos(at.angle) * forward;
      var uy = Math.sin(at.angle) * forward;
      var tip = { x: at.x + ux * size, y: at.y + uy * size };
      var l = { x: at.x - uy * size * 0.7, y: at.y + ux * size * 0.7 };
      var r = { x: at.x + uy * size * 0.7, y: at.y - ux * size * 0.7 };
      arrow.setAttribute(
        'points',
        [tip, l, r]
          .map(function (p) {
            return p.x.toFixed(1) + ',' + p.y.toFixed(1);
          })
          .join(' '),
      );
      arrow.setAttribute('fill', symbol.fillColor || o.strokeColor || 'black');
      arrow.setAttribute('stroke', symbol.strokeColor || o.strokeColor || 'black');
      map._svg.appendChild(arrow);
      self._els.push(arrow);
    });
  };

  /** The pixel point at an offset ("50%" or "20px") along a pixel path, with the direction there. */
  function pointAlong(pts, offset) {
    if (pts.length < 2) return null;
    var lengths = [];
    var total = 0;
    for (var i = 1; i < pts.length; i++) {
      var d = Math.hypot(pts[i].x - pts[i - 1].x, pts[i].y - pts[i - 1].y);
      lengths.push(d);
      total += d;
    }
    var text = String(offset == null ? '100%' : offset);
    var want = /%$/.test(text) ? (parseFloat(text) / 100) * total : parseFloat(text) || 0;
    for (var j = 0; j < lengths.length; j++) {
      if (want <= lengths[j] || j === lengths.length - 1) {
        var a = pts[j];
        var b = pts[j + 1];
        var f = lengths[j] ? Math.min(1, want / lengths[j]) : 0;
        return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f, angle: Math.atan2(b.y - a.y, b.x - a.x) };
      }
      want -= lengths[j];
    }
    return null;
  }

  function Polygon(opts) {
    opts = opts || {};
    this.__map = null;
    this._paths = toPath(opts.paths);
    this._options = {};
    this._els = [];
    this.setOptions(opts);
  }
  inherit(Polygon);
  Polygon.prototype.setOptions = function (opts) {
    var self = this;
    Object.keys(opts || {}).forEach(function (key) {
      if (key === 'map' || key === 'paths') return;
      self._options[key] = opts[key];
    });
    if (opts && opts.paths) this._paths = toPath(opts.paths);
    if (opts && 'map' in opts) this.setMap(opts.map);
    else this._draw();
  };
  Polygon.prototype.get = function (key) {
    if (key === 'map') return this.__map;
    return this._options[key];
  };
  Polygon.prototype.setPaths = function (paths) {
    this._paths = toPath(paths);
    this._draw();
  };
  Polygon.prototype.getPaths = function () {
    return new MVCArray([new MVCArray(this._paths)]);
  };
  Polygon.prototype.getPath = function () {
    return new MVCArray(this._paths);
  };
  Polygon.prototype.setMap = function (map) {
    setOverlayMap(this, map);
  };
  Polygon.prototype.getMap = function () {
    return this.__map;
  };
  Polygon.prototype._undraw = Polyline.prototype._undraw;
  Polygon.prototype._draw = function () {
    this._undraw();
    var map = this.__map;
    if (!map || this._paths.length < 1) return;
    var o = this._options;
    var shape = document.createElementNS(SVG_NS, 'polygon');
    shape.setAttribute('class', 'gmstub-polygon');
    shape.setAttribute(
      'points',
      this._paths
        .map(function (p) {
          var px = map._px(p);
          return px.x.toFixed(1) + ',' + px.y.toFixed(1);
        })
        .join(' '),
    );
    shape.setAttribute('fill', o.fillColor || 'black');
    shape.setAttribute('fill-opacity', String(o.fillOpacity == null ? 0.3 : o.fillOpacity));
    shape.setAttribute('stroke', o.strokeColor || 'black');
    shape.setAttribute('stroke-width', String(o.strokeWeight == null ? 2 : o.strokeWeight));
    map._svg.appendChild(shape);
    this._els.push(shape);
  };

  // ---- InfoWindow ---------------------------------------------------------------------------
  function InfoWindow(opts) {
    this.__map = null;
    this._content = '';
    this._position = null;
    this._anchor = null;
    this._el = null;
    this._zIndex = 0;
    this.setOptions(opts || {});
  }
  inherit(InfoWindow);
  InfoWindow.prototype.setOptions = function (opts) {
    if ('content' in opts) this.setContent(opts.content);
    if (opts.position) this.setPosition(opts.position);
    if ('zIndex' in opts) this.setZIndex(opts.zIndex);
  };
  InfoWindow.prototype.setContent = function (content) {
    this._content = content == null ? '' : content;
    if (this._el) this._fill();
    event.trigger(this, 'content_changed');
  };
  InfoWindow.prototype.getContent = function () {
    return this._content;
  };
  InfoWindow.prototype.setPosition = function (latLng) {
    this._position = latLng == null ? null : toLatLng(latLng, 'setPosition');
    this._draw();
  };
  InfoWindow.prototype.getPosition = function () {
    return this._position;
  };
  InfoWindow.prototype.setZIndex = function (z) {
    this._zIndex = z;
    this._draw();
  };
  InfoWindow.prototype.getMap = function () {
    return this.__map;
  };
  /** open(map, anchor) or open({ map, anchor }). */
  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var map = mapOrOptions;
    if (mapOrOptions && !(mapOrOptions instanceof GMap)) {
      map = mapOrOptions.map;
      anchor = mapOrOptions.anchor;
    }
    this._anchor = anchor || null;
    if (!map && this._anchor) map = this._anchor.getMap();
    if (!map) return;
    setOverlayMap(this, null);
    setOverlayMap(this, map);
    event.trigger(this, 'domready');
  };
  InfoWindow.prototype.close = function () {
    if (!this.__map) return;
    setOverlayMap(this, null);
    this._anchor = null;
    event.trigger(this, 'close');
  };
  InfoWindow.prototype._fill = function () {
    var body = this._el.querySelector('.gmstub-iw-content');
    body.innerHTML = '';
    if (this._content && typeof this._content === 'object' && this._content.nodeType) body.appendChild(this._content);
    else body.innerHTML = String(this._content);
  };
  InfoWindow.prototype._build = function () {
    var self = this;
    var root = el(
      'div',
      'gmstub-infowindow',
      'position:absolute;transform:translate(-50%,-100%);background:#fff;border-radius:8px;' +
        'box-shadow:0 2px 7px 1px rgba(0,0,0,.3);padding:12px 28px 12px 12px;max-width:280px;min-width:60px;font:13px Roboto, Arial, sans-serif;',
    );
    root.setAttribute('role', 'dialog');
    var close = el(
      'button',
      'gmstub-iw-close',
      'position:absolute;right:2px;top:2px;width:24px;height:24px;border:0;background:none;font:18px sans-serif;cursor:pointer;',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '\u00d7';
    close.addEventListener('click', function (e) {
      e.stopPropagation();
      self.close();
      event.trigger(self, 'closeclick');
    });
    root.appendChild(close);
    root.appendChild(el('div', 'gmstub-iw-content', 'max-height:60vh;overflow:auto;'));
    root.addEventListener('pointerdown', function (e) {
      e.stopPropagation();
    });
    this._el = root;
    this._fill();
    return root;
  };
  InfoWindow.prototype._draw = function () {
    var map = this.__map;
    if (!map) return;
    if (!this._el) map._floatPane.appendChild(this._build());
    var at = this._anchor && this._anchor.getPosition ? this._anchor.getPosition() : this._position;
    if (!at || (this._anchor && !this._anchor.getMap())) {
      this._el.style.display = 'none';
      return;
    }
    var p = map._px(at);
    var lift = this._anchor && this._anchor._anchor ? this._anchor._anchor.ay + 4 : 0;
    this._el.style.display = '';
    this._el.style.left = Math.round(p.x) + 'px';
    this._el.style.top = Math.round(p.y - lift - 8) + 'px';
    this._el.style.zIndex = String(1000 + (this._zIndex || 0));
  };
  InfoWindow.prototype._undraw = function () {
    if (this._el) this._el.remove();
    this._el = null;
  };

  // ---- TrafficLayer -------------------------------------------------------------------------
  function TrafficLayer(opts) {
    this.__map = null;
    if (opts && opts.map) this.setMap(opts.map);
  }
  inherit(TrafficLayer);
  TrafficLayer.prototype.setMap = function (map) {
    if (this.__map) this.__map._div.classList.remove('gmstub-traffic');
    this.__map = map || null;
    if (map) map._div.classList.add('gmstub-traffic');
  };
  TrafficLayer.prototype.getMap = function () {
    return this.__map;
  };

  var maps = {
    __stub: true,
    version: 'stub',
    Map: GMap,
    Marker: Marker,
    Polyline: Polyline,
    Polygon: Polygon,
    InfoWindow: InfoWindow,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    TrafficLayer: TrafficLayer,
    MVCObject: MVCObject,
    MVCArray: MVCArray,
    Size: Size,
    Point: Point,
    SymbolPath: SymbolPath,
    ControlPosition: ControlPosition,
    MapTypeId: MapTypeId,
    event: event,
  };
  window.google = window.google || {};
  window.google.maps = maps;

  var callback = options.callback;
  if (callback && typeof window[callback] === 'function') window[callback]();
}`;
