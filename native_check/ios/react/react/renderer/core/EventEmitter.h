// React Native 0.86, ReactCommon/react/renderer/core/EventEmitter.h.
#pragma once

#include <memory>
#include <string>

namespace facebook::react {

class EventTarget;
using SharedEventTarget = std::shared_ptr<const EventTarget>;

class EventDispatcher {
 public:
  using Weak = std::weak_ptr<const EventDispatcher>;
};

class EventEmitter;

using SharedEventEmitter = std::shared_ptr<EventEmitter>;

class EventEmitter {
 public:
  using Shared = std::shared_ptr<EventEmitter>;

  EventEmitter(SharedEventTarget eventTarget, EventDispatcher::Weak eventDispatcher);

  virtual ~EventEmitter() = default;
};

} // namespace facebook::react
