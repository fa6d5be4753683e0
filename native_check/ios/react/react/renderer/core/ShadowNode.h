// React Native 0.86, ReactCommon/react/renderer/core/ShadowNode.h and ConcreteShadowNode.h: the
// names a component's shadow node exposes.
#pragma once

#include <memory>
#include <react/renderer/core/EventEmitter.h>
#include <react/renderer/core/Props.h>
#include <react/renderer/core/StateData.h>

namespace facebook::react {

using ComponentHandle = int64_t;
using ComponentName = const char *;

class ShadowNode {
 public:
  virtual ~ShadowNode() = default;
};

template <
    ComponentName concreteComponentName,
    typename BaseShadowNodeT,
    typename PropsT,
    typename EventEmitterT = EventEmitter,
    typename StateDataT = StateData>
class ConcreteShadowNode : public BaseShadowNodeT {
 public:
  using ConcreteProps = PropsT;
  using SharedConcreteProps = std::shared_ptr<const PropsT>;
  using ConcreteEventEmitter = EventEmitterT;
  using SharedConcreteEventEmitter = std::shared_ptr<const EventEmitterT>;
  using ConcreteStateData = StateDataT;

  static ComponentName Name()
  {
    return ComponentName(concreteComponentName);
  }

  static ComponentHandle Handle()
  {
    return ComponentHandle(concreteComponentName);
  }
};

} // namespace facebook::react
